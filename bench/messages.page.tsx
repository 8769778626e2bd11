// The messages bench's screens (screens.page.html?bench=messages): the me
// tab of the app on the browser store, whose "消息中心" row opens the message
// center, with many stored messages, driven from messages.bench.ts.
import { MessageDao } from '../src/db/daos/MessageDao';
import { DBManager } from '../src/db/DBManager';
import { manyMessages, manyMessageTitle } from '../src/e2e/manyMessages';
import { MyTab } from '../src/pages/tabs/MyTab';
import { mountScreens, onNextTap, paintedAfter, untilSaved, type SeededBench } from './inPage.tsx';

export interface BenchWindow extends SeededBench {
  /** Times the next tap until the list's first message is shown whole on the screen. */
  __arm(): void;
  /** Message rows in the document, and the first title when it is not the newest of `count` stored messages. */
  __rows(count: number): { rows: number; first: string | null };
}

const ME = 'u1001';

function firstRowInView(): boolean {
  const row = document.querySelector('.message-row');
  if (!row) return false;
  const box = row.getBoundingClientRect();
  return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight && getComputedStyle(row).visibility === 'visible';
}

const target = window as unknown as BenchWindow;
target.__seed = async (count) => {
  await new MessageDao().insertMessages(manyMessages(ME, count));
  // Stored long before the message center is opened: no save of them is pending.
  await DBManager.flush();
  mountScreens(ME, <MyTab />);
};
target.__quiet = untilSaved;
target.__arm = () => onNextTap((start) => paintedAfter(start, firstRowInView));
target.__rows = (count) => {
  const first = document.querySelector('.message-title')?.textContent ?? '';
  return { rows: document.querySelectorAll('.message-row').length, first: first.startsWith(manyMessageTitle(count)) ? null : first };
};
