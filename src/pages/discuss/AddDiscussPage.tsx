import { navigate } from 'ionicons/icons';
import { useMemo, useRef, useState } from 'react';
import ReactQuill from 'react-quill-new';
import 'react-quill-new/dist/quill.snow.css';
import { AppBar } from '../../custom/AppBar';
import { choosePhoto } from '../../custom/choosePhoto';
import { IonContent, IonPage } from '../../custom/ionic';
import { useLatestCallback } from '../../custom/useLatestCallback';
import { useScreen } from '../../nav/useScreen';
import { useUploadSlots } from '../../qiniu/useUploadSlots';
import { Log, textOf } from '../../utils/Log';
import { trimText } from '../../utils/text';
import { EditorImageDelegate } from './EditorImageDelegate';
import { EDITOR_FORMATS, plainTextOf, postDocumentOf, type EditorOperation } from './markdown/editorDocument';
import { PostMarkdownEncoder, type DeltaOperation } from './markdown/PostMarkdownEncoder';
import { MyFileStorage } from './MyFileStorage';
import { SendAction } from './PostingTile';
import { POST_RICH_TEXT } from './postingRules';
import { usePostingFlow } from './usePostingFlow';
import './AddDiscussPage.css';

const TOOLBAR = [['bold', 'italic', 'link'], [{ header: [1, 2, 3, false] }], [{ list: 'bullet' }, { list: 'ordered' }], ['blockquote', 'code-block'], ['image']];

/** Writes a rich-text post: a title and a body whose images are uploaded and embedded by their public URL. */
export function AddDiscussPage() {
  const screen = useScreen();
  const { alive } = screen;
  const uploads = useUploadSlots<string>(screen);
  const flow = usePostingFlow(screen, POST_RICH_TEXT);
  const [title, setTitle] = useState('');
  const [ops, setOps] = useState<DeltaOperation[] | null>(null);
  const editor = useRef<ReactQuill | null>(null);
  const latestUploads = useLatestCallback(() => uploads);
  const shownEditor = useLatestCallback(() => editor.current?.getEditor() ?? null);
  const [images] = useState(() => new EditorImageDelegate(new MyFileStorage(latestUploads), shownEditor, alive));

  const modules = useMemo(
    () => ({
      toolbar: {
        container: TOOLBAR,
        handlers: {
          image: () =>
            choosePhoto(screen, {
              sheetCloses: 'afterPick',
              pick: (source) => images.pickImage(source),
              onPhoto: (file) => void images.embedImage(file),
            }),
        },
      },
      // Dropped and pasted image files go through the store like picked ones.
      uploader: {
        mimetypes: ['image/png', 'image/jpeg', 'image/gif', 'image/webp'],
        handler: (_range: unknown, files: File[]) => {
          for (const file of files) void images.embedImage({ name: file.name, blob: file, type: file.type });
        },
      },
      clipboard: {
        // A pasted picture that is not on the web (a data: address, a local file) is left out.
        matchers: [
          [
            'IMG',
            (node: Node, delta: { ops: EditorOperation[] }) => {
              const src = node instanceof HTMLImageElement ? node.getAttribute('src') ?? '' : '';
              return /^https?:\/\//i.test(src) ? delta : { ops: [] };
            },
          ],
        ],
      },
    }),
    [images, screen],
  );

  const submit = () =>
    screen.busy('send', () => {
      const plainText = ops === null ? null : plainTextOf(ops);
      Log.d('==============================');
      Log.d(`plainText:${plainText ?? ''}`);
      if (trimText(title) === '') {
        screen.toast('标题不能为空');
        return;
      }
      if (ops === null || plainText === null || trimText(plainText) === '') {
        screen.toast('内容不能为空');
        return;
      }
      let content: string;
      try {
        content = new PostMarkdownEncoder().convert(ops);
      } catch (error) {
        Log.e(`mk failed:${textOf(error)}`);
        return;
      }
      Log.d(`mk:${content}`);
      return flow.reqAddDiscuss(title, content, JSON.stringify(ops));
    });

  return (
    <IonPage className="add-discuss">
      <AppBar title="发贴" back end={<SendAction onSend={submit} icon={navigate} />} />
      <IonContent className="posting-body">
        <div className="add-discuss-body">
          <input className="posting-field add-discuss-title" placeholder="标题(必填)" value={title} onChange={(event) => setTitle(event.target.value)} />
          <ReactQuill
            ref={(instance) => {
              if (instance && !editor.current) {
                const quill = instance.getEditor();
                // The link box's hint would be the theme's own web address; the scheme alone says what to type.
                quill.container.querySelector('.ql-tooltip input[data-link]')?.setAttribute('data-link', 'https://');
                quill.focus();
              }
              editor.current = instance;
            }}
            className="add-discuss-editor"
            theme="snow"
            modules={modules}
            formats={[...EDITOR_FORMATS]}
            onChange={(_html, _delta, _source, current) => setOps(postDocumentOf(current.getContents().ops as EditorOperation[]))}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
