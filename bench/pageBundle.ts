import { join } from 'node:path';

import { build, type Plugin } from 'esbuild';

/**
 * One bench page's script: `entry` (a file of this folder) with the app's modules it imports,
 * their browser files first, bundled into one script for a bare page.
 */
export async function bundlePage(
  entry: string,
  options: { define?: Record<string, string>; plugins?: Plugin[] } = {},
): Promise<string> {
  const result = await build({
    entryPoints: [join(__dirname, entry)],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.json'],
    define: { ...options.define, 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
    plugins: options.plugins,
  });
  return result.outputFiles[0].text;
}
