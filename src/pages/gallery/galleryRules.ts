/** The page the gallery opens on: `index` where the list has it, else the first. */
export function openingPage(index: number, count: number): number {
  return Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

/** The file name a saved photo is offered under where there is no photo gallery: the URL's last path segment. */
export function photoFileName(url: string): string {
  const path = url.split('#')[0]!.split('?')[0]!;
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name === '' ? 'photo' : name;
}

/** Only the saver's answer `true` is a success; a path, a map or anything else is not. */
export function savedText(answer: unknown): string {
  return answer === true ? '保存成功!' : '保存失败!';
}
