import { navigate } from 'ionicons/icons';
import { useState } from 'react';
import { AppBar } from '../../custom/AppBar';
import { IonContent, IonPage } from '../../custom/ionic';
import { useScreen } from '../../nav/useScreen';
import { PdfManager } from '../../pdf/PdfManager';
import { pickPdf, type PickedFile } from '../../platform/pickers';
import { useUploadSlots } from '../../qiniu/useUploadSlots';
import { Log } from '../../utils/Log';
import { PdfListItem } from './PdfListItem';
import { SendAction } from './PostingTile';
import { pdfsExtend, POST_PDF } from './postingRules';
import { usePostingFlow } from './usePostingFlow';

const MAX_PDFS = 1;

/** Posts a title, an introduction and one PDF; closes with the new discussion. */
export function AddPdfDiscussPage() {
  const screen = useScreen();
  const uploads = useUploadSlots<'pdf'>(screen);
  const flow = usePostingFlow(screen, POST_PDF);
  const [title, setTitle] = useState('');
  const [intro, setIntro] = useState('');
  const [pdf, setPdf] = useState<{ file: PickedFile; name: string } | null>(null);

  const showPdf = async () => {
    if (pdf !== null) {
      screen.toast(`最多可上传${MAX_PDFS}个PDF`);
      return;
    }
    await screen.when(pickPdf(), (file) => {
      if (!file) {
        screen.toast('请选择PDF');
        return;
      }
      // A file from the browser has no path; its name is what the path would end with.
      const name = PdfManager.getPdfFileName(file.path ?? file.name);
      Log.d(`-------file${file.path ?? file.name}`);
      Log.d(`-----name${name}`);
      setPdf({ file, name });
      void uploads.upload('pdf', file);
    });
  };

  const onDelete = () => {
    Log.d('-----index:1');
    uploads.empty('pdf');
    setPdf(null);
  };

  const submit = () =>
    screen.busy('send', () => {
      Log.d('==============================');
      if (title.length === 0) {
        screen.toast('请编辑标题');
        return;
      }
      if (intro.length === 0) {
        screen.toast('请编辑简介');
        return;
      }
      const slot = uploads.slot('pdf');
      if (pdf === null || slot.status !== 'uploaded') {
        screen.toast('请选择PDF');
        return;
      }
      return flow.reqAddDiscuss(title, intro, pdfsExtend([{ url: slot.url, name: pdf.name }]));
    });

  return (
    <IonPage className="add-pdf-discuss">
      <AppBar title="PDF" back end={<SendAction onSend={submit} icon={navigate} />} />
      <IonContent className="posting-body">
        <input className="posting-field posting-title" placeholder="编辑标题..." value={title} onChange={(event) => setTitle(event.target.value)} />
        <textarea
          className="posting-field posting-intro"
          placeholder="编辑简介..."
          rows={1}
          value={intro}
          onChange={(event) => setIntro(event.target.value)}
        />
        <div className="posting-grid">
          <PdfListItem picked={pdf !== null} slot={uploads.slot('pdf')} onAdd={() => void showPdf()} onDelete={onDelete} />
        </div>
      </IonContent>
    </IonPage>
  );
}
