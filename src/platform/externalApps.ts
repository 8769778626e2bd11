import { AppLauncher } from '@capacitor/app-launcher';

/** Hands a URL to whichever app of the device takes it: another app, a store, the browser. */
export interface ExternalAppsImplementation {
  /** Whether some app took the URL. */
  open(url: string): Promise<boolean>;
}

const deviceApps: ExternalAppsImplementation = {
  open: async (url) => (await AppLauncher.openUrl({ url })).completed,
};

let replacement: ExternalAppsImplementation | null = null;

/** Tests put a fake here; null goes back to the device's own. */
export function setExternalAppsImplementation(implementation: ExternalAppsImplementation | null): void {
  replacement = implementation;
}

export function openInAnotherApp(url: string): Promise<boolean> {
  return (replacement ?? deviceApps).open(url);
}
