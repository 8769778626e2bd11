import { useEffect, useRef, useState } from 'react';
import { AppBar } from '../../custom/AppBar';
import { IonContent, IonPage } from '../../custom/ionic';
import type { PdfModel } from '../../models/PdfModel';
import { useScreen } from '../../nav/useScreen';
import { createFileOfPdfUrl, removeChapterFile } from '../../pdf/chapterFile';
import { PAGE_PATIENCE_MS } from '../../pdf/DrawnPages';
import { files } from '../../platform/files';
import { Log, textOf } from '../../utils/Log';
import { createPageList } from './PdfPageList';
import { attachmentDocumentFailureText, attachmentFileFailureText } from './pageListRules';
import './kvpdf.css';

export const LOADING_TEXT = '数据加载中...';
export const LOADING_SLOW_TEXT = '数据加载时间过长，请检查网络后重新打开';

/**
 * A PDF attached to a post: its file is fetched into the documents directory
 * once (the chapters' naming and download), then every page is listed at
 * full width, one below the other.
 */
export function KVPdfPage({ pdf }: { pdf: PdfModel }) {
  const screen = useScreen();
  const host = useRef<HTMLDivElement>(null);
  const [pageCount, setPageCount] = useState(0);
  const [failure, setFailure] = useState<string | null>(null);
  const [slow, setSlow] = useState(false);
  const url = pdf.url;

  useEffect(() => {
    let unmounted = false;
    const closed = () => unmounted || !screen.alive();
    let list: { destroy(): void } | null = null;
    const patience = setTimeout(() => {
      if (!closed()) setSlow(true);
    }, PAGE_PATIENCE_MS);
    const fail = (text: string) => {
      clearTimeout(patience);
      if (!closed()) setFailure(text);
    };
    const onDocumentError = (name: string, error: unknown) => {
      Log.e(`----open attachment failed: ${textOf(error)}`);
      // A stored file that cannot be opened would fail the same way every time: it goes, and the next opening downloads it.
      removeChapterFile(name)
        .catch((removeError: unknown) => Log.e(`----removeChapterFile: ${textOf(removeError)}`))
        .finally(() => fail(attachmentDocumentFailureText(error)));
    };
    Log.d('----createFileOfPdfUrl');
    Log.d(String(url));
    createFileOfPdfUrl(url).then(
      async (name) => {
        if (closed()) return;
        Log.d('-----openFile');
        Log.d(name);
        try {
          const source = await files().source(name);
          if (closed()) return;
          list = createPageList(host.current!, source, {
            onDocumentLoaded: (count) => {
              clearTimeout(patience);
              if (!closed()) setPageCount(count);
            },
            onError: (error) => onDocumentError(name, error),
          });
        } catch (error) {
          onDocumentError(name, error);
        }
      },
      (error: unknown) => {
        Log.e(`----attachment download failed: ${textOf(error)}`);
        fail(attachmentFileFailureText(error));
      },
    );
    return () => {
      unmounted = true;
      clearTimeout(patience);
      list?.destroy();
    };
  }, [url, screen]);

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
