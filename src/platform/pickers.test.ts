// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { installFakePickers } from './pickers.fake';
import { photoAt, pickFromGallery, pickPdf, pickWithInput, setPickersImplementation, takePhoto } from './pickers';

afterEach(() => setPickersImplementation(null));

/** Opens a browser pick and gives the file input it clicked. */
function openPick(accept: string, capture?: 'environment') {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  const result = pickWithInput(accept, capture);
  return { result, input: click.mock.contexts[0] as HTMLInputElement };
}

it('gives the chosen file with its name, type and bytes but no path, and removes its input', async () => {
  const { result, input } = openPick('image/*', 'environment');
  expect(input.isConnected).toBe(true);
  expect(input.getAttribute('capture')).toBe('environment');
  const file = new File([new Uint8Array([0x89, 0x50])], 'IMG_7.png', { type: 'image/png' });
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
  const picked = await result;
  expect(picked).toEqual({ name: 'IMG_7.png', blob: file, type: 'image/png' });
  expect(picked).not.toHaveProperty('path');
  expect(input.isConnected).toBe(false);
});

it.each([
  ['the chooser is dismissed', 'cancel', false],
  ['the chooser closes without a file', 'change', true],
])('gives null when %s', async (_what, event, emptyList) => {
  const { result, input } = openPick('application/pdf,.pdf');
  if (emptyList) Object.defineProperty(input, 'files', { value: [] });
  input.dispatchEvent(new Event(event));
  expect(await result).toBeNull();
  expect(input.isConnected).toBe(false);
});

it.each([
  ['takePhoto', 'camera', takePhoto, 'User cancelled photos app'],
  ['pickFromGallery', 'gallery', pickFromGallery, 'User cancelled photos app'],
  ['pickPdf', 'pdf', pickPdf, 'pickFiles canceled.'],
] as const)('%s completes with null, not a rejection, when the plugin rejects', async (_name, kind, pick, message) => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const fake = installFakePickers();
  const result = pick();
  fake.fail(kind, message);
  await expect(result).resolves.toBeNull();
});

it.each([
  ['file:///data/user/0/app/cache/IMG_20240101.jpg', 'jpeg', 'IMG_20240101.jpg', 'image/jpeg'],
  ['content://media/external/images/media/42', 'jpeg', '42.jpg', 'image/jpeg'],
  ['content://media/external/images/media/43', 'png', '43.png', 'image/png'],
  ['content://media/external/images/media/44', undefined, '44', ''],
  ['file:///tmp/photo%20one.heic', 'heic', 'photo one.heic', 'image/heic'],
])('a device photo at %j (format %j) is named %j, of type %j', (uri, format, name, type) => {
  expect(photoAt(uri, format)).toEqual({ path: uri, name, type });
});

it('takes a photo without a URI as nothing picked', () => {
  expect(photoAt(undefined, 'jpeg')).toBeNull();
});
