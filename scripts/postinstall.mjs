// Copies the runtime files that the browser build loads by URL: the sql.js
// wasm that jeep-sqlite's glue code was built for, pdf.js's fonts, and the
// WebAssembly decoders pdf.js needs for JPEG 2000 and JBIG2 pictures.
import { cpSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const copies = [
  ['node_modules/sql.js-jeep/dist/sql-wasm.wasm', 'public/jeep/sql-wasm.wasm'],
  ['node_modules/pdfjs-dist/standard_fonts', 'public/pdfjs/standard_fonts'],
  ['node_modules/pdfjs-dist/cmaps', 'public/pdfjs/cmaps'],
  ['node_modules/pdfjs-dist/wasm', 'public/pdfjs/wasm'],
];
for (const [from, to] of copies) {
  const src = join(root, from);
  if (!existsSync(src)) continue;
  mkdirSync(dirname(join(root, to)), { recursive: true });
  cpSync(src, join(root, to), { recursive: true });
}
