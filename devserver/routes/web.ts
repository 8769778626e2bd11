// The two server web pages that the app shows in its web view.
const page = (title: string, body: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>` +
  `<style>body{font-family:sans-serif;padding:16px;line-height:1.6;color:#191919}h1{font-size:20px}</style></head><body><h1>${title}</h1>${body}</body></html>`;

export const webPages: Record<string, string> = {
  'kelvax/apph5/agreement': page(
    '用户协议',
    '<p>欢迎使用 Orrinby。使用本应用即表示您同意遵守本协议。</p><p>您发布的作品须为原创或已获授权，不得侵犯他人权利。</p>',
  ),
  'kelvax/apph5/about': page('关于我们', '<p>Orrinby 是一个阅读、分享和创作绘本故事的社区。</p>'),
};
