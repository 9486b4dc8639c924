#!/usr/bin/env node
// Builds the browser app into dist/ (or DIST_DIR) with the project's own Expo.
import setup from './setup.cjs';

process.exit(setup.buildWeb(process.cwd(), process.env.DIST_DIR ?? 'dist') ? 0 : 1);
