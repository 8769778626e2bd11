import type { ReactNode } from 'react';
import { IonBackButton } from './ionic';
import { TitleBar } from './TitleBar';

/** The title bar of a page: a centred title, and a back button on pushed pages. */
export function AppBar({ title, back = false, end }: { title: ReactNode; back?: boolean; end?: ReactNode }) {
  return <TitleBar title={title} start={back ? <IonBackButton defaultHref="" text="" /> : null} end={end} />;
}
