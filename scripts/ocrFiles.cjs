// Copies the browser's text-recognition files (Tesseract's worker, its LSTM-only engines and
// the English, Danish and German language data) into public/ocr/, which the web export
// serves as the app's own static files, so nothing is fetched from elsewhere. Run by every
// browser build (setup.cjs); `node scripts/ocrFiles.cjs` runs it alone.
// Plain Node with no packages, like setup.cjs.
const { copyFileSync, existsSync, mkdirSync, statSync } = require('node:fs');
const { dirname, join } = require('node:path');

const FILES = [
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

/** Copies what is missing or changed; false (with a message) when a source file is missing. */
function copyOcrFiles(root, { log = console.log } = {}) {
  const out = join(root, 'public', 'ocr');
  let copied = 0;
  for (const [from, to] of FILES) {
    const source = join(root, 'node_modules', from);
    const target = join(out, to);
    if (!existsSync(source)) {
      log(`text-recognition files: missing ${source}`);
      return false;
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
  if (copied > 0) log(`text-recognition files: ${copied} copied into public/ocr`);
  return true;
}

module.exports = { copyOcrFiles, OCR_FILES: FILES };

if (require.main === module)
  process.exit(copyOcrFiles(join(dirname(module.filename), '..')) ? 0 : 1);
