import { arrowBackSharp } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { usePage } from '../nav/pageScope';
import { MaskIcon } from './MaskIcon';
import './PlainAppBar.css';

/**
 * `AppBar` with a back button, drawn in plain elements that look like
 * Ionic's: a screen whose first paint must be quick does not wait for
 * Ionic's header, toolbar, title and back button to set themselves up. The
 * back button closes the page as the back key does, through its page scope.
 */
export function PlainAppBar({ title }: { title: ReactNode }) {
  const page = usePage();
  return (
    <header className="app-bar plain-app-bar">
      <button type="button" className="app-bar-back" aria-label="back" onClick={() => page.close()}>
        <MaskIcon icon={arrowBackSharp} />
      </button>
      <div className="app-bar-title">
        <div className="plain-app-bar-text app-ellipsis">{title}</div>
      </div>
    </header>
  );
}
