/*
 * Checks the install and Chromium helpers of setup.cjs against throwaway project folders in the
 * system's temp directory. clone makes a folder with a lock file and no node_modules, and
 * installHere adds the record that npm leaves after an install. The install tests move such a
 * folder from one state to the next and read it back through installState. Mocks passed as run and
 * log take the place of npm and apt-get, so no package is installed.
 */
import { mkdtempSync, mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const setup = require('./setup.cjs');

function clone(lock = '{"lockfileVersion":3}') {
  const root = mkdtempSync(join(tmpdir(), 'setup-'));
  writeFileSync(join(root, 'package-lock.json'), lock);
  return root;
}

function installHere(root: string) {
  mkdirSync(join(root, 'node_modules'), { recursive: true });
  writeFileSync(join(root, 'node_modules', '.package-lock.json'), '{}');
}

const ok = () => ({ status: 0 });

describe('the install check of npm start and npm test', () => {
  it('installs a fresh clone, once', () => {
    const root = clone();
    // The mock must create node_modules as npm ci would, because markInstalled writes its stamp
    // into that folder afterwards.
    const run = jest.fn(() => {
      installHere(root);
      return ok();
    });
    const log = jest.fn();
    expect(setup.installState(root)).toBe('missing');
    expect(setup.ensureInstalled(root, { run, log })).toBe('missing');
    expect(run).toHaveBeenCalledWith('npm', ['ci', '--no-audit', '--no-fund'], expect.anything());
    expect(log.mock.calls[0][0]).toMatch(/Installing the packages/);
    expect(setup.ensureInstalled(root, { run, log })).toBe('ok');
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('reinstalls after the lock file changed', () => {
    const root = clone();
    installHere(root);
    setup.markInstalled(root);
    expect(setup.installState(root)).toBe('ok');
    // Different lock text gives a different SHA-256 from the one in the stamp, hence "stale".
    writeFileSync(join(root, 'package-lock.json'), '{"lockfileVersion":3,"packages":{}}');
    expect(setup.installState(root)).toBe('stale');
    const run = jest.fn(ok);
    setup.ensureInstalled(root, { run, log: jest.fn() });
    expect(run).toHaveBeenCalledTimes(1);
    expect(setup.installState(root)).toBe('ok');
  });

  it('judges an install made by hand by its age against the lock file', () => {
    const root = clone();
    installHere(root);
    const installed = join(root, 'node_modules', '.package-lock.json');
    // There is no stamp here, so modification times decide: a record from 2000 is older than the
    // new lock file, one dated a minute ahead is newer.
    utimesSync(installed, new Date(2000, 0, 1), new Date(2000, 0, 1));
    expect(setup.installState(root)).toBe('stale');
    utimesSync(installed, new Date(), new Date(Date.now() + 60_000));
    expect(setup.installState(root)).toBe('ok');
  });

  it('stops when the install fails', () => {
    const root = clone();
    expect(() =>
      setup.ensureInstalled(root, { run: () => ({ status: 1 }), log: jest.fn() }),
    ).toThrow('npm ci failed');
    expect(setup.installState(root)).toBe('missing');
  });

  it('finds Chromium through CHROMIUM_PATH and says how to get it when there is none', () => {
    const root = clone();
    const browser = join(root, 'chromium');
    writeFileSync(browser, '');
    expect(setup.findChromium({ CHROMIUM_PATH: browser })).toBe(browser);
    expect(setup.findChromium({ CHROMIUM_PATH: join(root, 'nothing') })).toBe('');
    const log = jest.fn();
    const run = jest.fn(ok);
    // As root with apt-get present this goes on to the install commands, which the mock absorbs;
    // the message is logged once either way.
    setup.ensureChromium({ env: { CHROMIUM_PATH: join(root, 'nothing') }, log, run });
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/apt-get install chromium/);
  });
});
