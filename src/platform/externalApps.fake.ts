import { setExternalAppsImplementation, type ExternalAppsImplementation } from './externalApps';

/**
 * A device whose apps take the URLs starting with one of `installed` (a scheme such as
 * "mqqapi:" or a whole address); records every URL asked for, in order.
 */
export class FakeExternalApps implements ExternalAppsImplementation {
  readonly asked: string[] = [];

  readonly installed: string[];

  constructor(installed: string[]) {
    this.installed = installed;
  }

  async open(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.installed.some((prefix) => url.startsWith(prefix));
  }
}

/** Puts a fresh fake in place of the device's apps; undo with `setExternalAppsImplementation(null)`. */
export function installFakeExternalApps(installed: string[]): FakeExternalApps {
  const fake = new FakeExternalApps(installed);
  setExternalAppsImplementation(fake);
  return fake;
}
