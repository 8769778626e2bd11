// The chat screen on a conversation of 5,000 chats stored through the app's
// own data-access classes in its browser store, in Chromium with 4× CPU
// throttling, on a phone's screen with touch:
// - opened: from the tap on its row in the conversation list, through the
//   app's opener (the screen's code loaded on demand), to the first frame
//   that shows the last message whole inside the list;
// - one sent message: the text typed, then from the tap on 发送 to the first
//   frame that shows the new bubble whole inside the list, and how many
//   frames began after the tap's click was handled before that one (0: the
//   first frame after it); the same again once the whole conversation has
//   been read back by scrolling up, and once more without the slowdown;
// - for reference, the same tap on a plain button that appends a plain
//   element: the browser's own share of a tap and a frame.
// The clock starts when the finger lifts and stops once that frame is laid
// out, just before its paint. Taps are the DevTools protocol's
// touch input, and the page reports when it is done, so nothing of
// Playwright's runs in the page while it is timed. The page is a production
// build, as the app ships.
import { seededPage, serveBenchPage, timedTap as tap } from './benchPages.ts';
import type { BenchWindow } from './chat.page.tsx';
import type { Painted } from './tapReport.ts';
import { launchChromium, median, print, printLoad, throttle } from './util.ts';

const RUNS = 5;
const CHATS = 5000;
const OUT = 'bench/.out/chat';
const SENT = '刚发的一条';
const SENT_AFTER = '都看完了';
const SENT_UNTHROTTLED = '不降速再发一条';
// A run's figure is the page's own report: it gives up after 20 s.

const served = await serveBenchPage('chat', OUT);

printLoad();
const opened: Painted[] = [];
const appended: Painted[] = [];
const appendedAfter: Painted[] = [];
const appendedUnthrottled: Painted[] = [];
const appendedPlain: Painted[] = [];
try {
  const browser = await launchChromium();
  try {
    for (let i = 0; i < RUNS; i++) {
      const page = await seededPage(browser, served, CHATS, '.chat-row');
      await page.evaluate((n) => (window as unknown as BenchWindow).__arm(`第${n}条`), CHATS);
      opened.push(await tap(page, '.chat-row'));
      await page.locator('textarea.chat-input').fill(SENT);
      await page.evaluate(() => (window as unknown as BenchWindow).__quiet());
      await page.evaluate((text) => (window as unknown as BenchWindow).__arm(text), SENT);
      appended.push(await tap(page, '.chat-send'));
      // The whole conversation read back (not timed), then one more message sent from the bottom.
      await throttle(page, 1);
      await page.evaluate(() => (window as unknown as BenchWindow).__readBack('第1条'));
      await page.locator('textarea.chat-input').fill(SENT_AFTER);
      await page.evaluate(() => (window as unknown as BenchWindow).__quiet());
      await throttle(page, 4);
      await page.evaluate((text) => (window as unknown as BenchWindow).__arm(text), SENT_AFTER);
      appendedAfter.push(await tap(page, '.chat-send'));
      await throttle(page, 1);
      await page.locator('textarea.chat-input').fill(SENT_UNTHROTTLED);
      await page.evaluate(() => (window as unknown as BenchWindow).__quiet());
      await page.evaluate((text) => (window as unknown as BenchWindow).__arm(text), SENT_UNTHROTTLED);
      appendedUnthrottled.push(await tap(page, '.chat-send'));
      await page.evaluate(() => (window as unknown as BenchWindow).__plain());
      await page.locator('textarea.chat-input').fill(SENT);
      await throttle(page, 4);
      await page.evaluate((text) => (window as unknown as BenchWindow).__arm(text), SENT);
      appendedPlain.push(await tap(page, '.chat-send'));
      await page.context().close();
    }
  } finally {
    await browser.close();
  }
} finally {
  await served.close();
}
printLoad();
const runs = (figures: Painted[]) =>
  figures.map(({ ms, fromClick, frames }) => (ms === null ? 'never shown in full' : `${ms.toFixed(0)}/${fromClick?.toFixed(0)} (${frames})`)).join(', ');
const ms = (figures: Painted[]) => median(figures.map((p) => p.ms ?? Infinity));
const fromClick = (figures: Painted[]) => median(figures.map((p) => p.fromClick ?? Infinity));
const RUNS_LINE = '  runs, ms from the finger lifting/from the click (frames begun after the click before it)';
function report(label: string, figures: Painted[], goal = ''): void {
  print(`${label} (median of ${RUNS})`, ms(figures), `ms${goal}`);
  print('  from the click event (median)', fromClick(figures), 'ms');
  print(RUNS_LINE, runs(figures));
}
print(`conversation of ${CHATS} stored chats, tap to its last message painted, 4× CPU (median of ${RUNS})`, ms(opened), 'ms (goal ≤ 300)');
print(RUNS_LINE, runs(opened));
report('one sent message, tap to its bubble painted, 4× CPU', appended, ' (goal: in the first frame after the tap)');
report(`the same after all ${CHATS} were read back by scrolling up`, appendedAfter);
report('the same without the CPU slowdown', appendedUnthrottled);
report('for reference, a plain button appending a plain element, 4× CPU', appendedPlain);
