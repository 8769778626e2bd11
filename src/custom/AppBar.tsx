import type { ReactNode } from 'react';
import { useOptionalPage } from '../nav/pageScope';
import { IonBackButton } from './ionic';
import { TitleBar } from './TitleBar';

/**
 * The back button of a pushed page. It closes the page through its page
 * scope, as the back key does: the element's own pop is dropped while a
 * transition runs, and the page takes taps while it slides in.
 */
function BackButton() {
  const page = useOptionalPage();
  return (
    <IonBackButton
      defaultHref=""
      text=""
      onClickCapture={(event) => {
        if (!page) return;
        event.stopPropagation();
        page.close();
      }}
    />
  );
}

/** The title bar of a page: a centred title, and a back button on pushed pages. */
export function AppBar({ title, back = false, end }: { title: ReactNode; back?: boolean; end?: ReactNode }) {
  return <TitleBar title={title} start={back ? <BackButton /> : null} end={end} />;
}
