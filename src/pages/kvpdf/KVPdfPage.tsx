import { useEffect, useRef, useState } from 'react';
import { AppBar } from '../../custom/AppBar';
import { IonContent, IonPage } from '../../custom/ionic';
import type { PdfModel } from '../../models/PdfModel';
import { useScreen } from '../../nav/useScreen';
import { forgetPdfFile, openPdfFile, type PdfFile } from '../../pdf/chapterFile';
import { PAGE_PATIENCE_MS } from '../../pdf/DrawnPages';
import { Log, textOf } from '../../utils/Log';
import { createPageList, type PageList } from './PdfPageList';
import { attachmentDocumentFailureText, attachmentFileFailureText } from './pageListRules';
import './kvpdf.css';

export const LOADING_TEXT = '数据加载中...';
export const LOADING_SLOW_TEXT = '数据加载时间过长，请检查网络后重新打开';

/**
 * A PDF attached to a post: its file is fetched into the documents directory
 * once (the chapters' naming and download), then every page is listed at
 * full width, one below the other. `file` is the file's fetching when the
 * opener started it already (with the tap, while this screen loads). pdf.js
 * gets ready once the file's request has left, while the file comes, and
 * opens a fresh download's bytes while they are being stored.
 */
export function KVPdfPage({ pdf, file }: { pdf: PdfModel; file?: Promise<PdfFile> }) {
  const screen = useScreen();
  const host = useRef<HTMLDivElement>(null);
  const [pageCount, setPageCount] = useState(0);
  const [failure, setFailure] = useState<string | null>(null);
  const [slow, setSlow] = useState(false);
  const url = pdf.url;

  useEffect(() => {
    let unmounted = false;
    const closed = () => unmounted || !screen.alive();
    let list: PageList | null = null;
    const patience = setTimeout(() => {
      if (!closed()) setSlow(true);
    }, PAGE_PATIENCE_MS);
    const fail = (text: string) => {
      clearTimeout(patience);
      if (!closed()) setFailure(text);
    };
    Log.d('----createFileOfPdfUrl');
    Log.d(String(url));
    const downloadFailed = (error: unknown) => {
      Log.e(`----attachment download failed: ${textOf(error)}`);
      list?.destroy();
      fail(attachmentFileFailureText(error));
    };
    // A file that cannot be opened would fail the same way every time: it goes, and the next opening downloads it.
    const documentFailed = (opened: PdfFile, error: unknown) => {
      Log.e(`----open attachment failed: ${textOf(error)}`);
      forgetPdfFile(opened)
        .catch((removeError: unknown) => Log.e(`----removeChapterFile: ${textOf(removeError)}`))
        .finally(() => fail(attachmentDocumentFailureText(error)));
    };
    (file ?? openPdfFile(url)).then((opened) => {
      if (closed()) return;
      Log.d('-----openFile');
      Log.d(opened.name);
      opened.received.catch(downloadFailed);
      // pdf.js gets ready while the file comes.
      list = createPageList(host.current!, () => opened.source(), {
        onDocumentLoaded: (count) => {
          clearTimeout(patience);
          if (!closed()) setPageCount(count);
        },
        // A failed download is told above.
        onError: (error) => void opened.received.then(() => documentFailed(opened, error), () => undefined),
      });
    }, downloadFailed);
    return () => {
      unmounted = true;
      clearTimeout(patience);
      list?.destroy();
    };
  }, [url, file, screen]);

  const status = failure ?? (pageCount < 1 ? (slow ? LOADING_SLOW_TEXT : LOADING_TEXT) : null);
  return (
    <IonPage>
      <AppBar title={pdf.name ?? ''} back />
      <IonContent scrollY={false}>
        <div className="kvpdf">
          <div ref={host} className="kvpdf-host" hidden={failure !== null} />
          {status !== null ? (
            <div className="kvpdf-status" role={failure !== null ? 'alert' : 'status'}>
              {status}
            </div>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
