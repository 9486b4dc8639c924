#!/usr/bin/env node
// Copies the browser's text-recognition files (Tesseract's worker, its LSTM-only engines and
// the English, Danish and German language data) into public/ocr/, which the web export
// serves as the app's own static files, so nothing is fetched from elsewhere.
import { copyFileSync, existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const modules = join(root, 'node_modules');
const out = join(root, 'public', 'ocr');

const files = [
  ['tesseract.js/dist/worker.min.js', 'worker.min.js'],
  // The worker picks one by the browser's SIMD support.
  ...['', 'simd-', 'relaxedsimd-'].map((kind) => [
    `tesseract.js-core/tesseract-core-${kind}lstm.wasm.js`,
    `core/tesseract-core-${kind}lstm.wasm.js`,
  ]),
  ...['eng', 'dan', 'deu'].map((lang) => [
    `@tesseract.js-data/${lang}/4.0.0_best_int/${lang}.traineddata.gz`,
    `lang/${lang}.traineddata.gz`,
  ]),
];

let copied = 0;
for (const [from, to] of files) {
  const source = join(modules, from);
  const target = join(out, to);
  if (!existsSync(source)) {
    console.error(`ocr-files: missing ${source}`);
    process.exit(1);
  }
  const fresh =
    existsSync(target) &&
    statSync(target).size === statSync(source).size &&
    statSync(target).mtimeMs >= statSync(source).mtimeMs;
  if (fresh) continue;
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(source, target);
  copied += 1;
}
console.log(`ocr-files: ${copied} of ${files.length} files copied into public/ocr`);
