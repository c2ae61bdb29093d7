// The browser tests' set-up step, run against stand-ins of id, sudo, apt-get and fc-list.
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SCRIPT = resolve('tools/ensure-browser.sh');

const STUBS: Record<string, string> = {
  id: 'echo "${FAKE_UID:-1000}"',
  sudo: '[ "${FAKE_SUDO:-}" = ok ] || exit 1\necho "sudo $*" >> "$FAKE_LOG"\nshift\n"$@"',
  'apt-get':
    'echo "apt-get $*" >> "$FAKE_LOG"\ncase "$*" in *install*) [ -n "${FAKE_APT_NOOP:-}" ] || { printf "#!/bin/sh\\n" > "$CHROMIUM_PATH"; chmod +x "$CHROMIUM_PATH"; touch "$FAKE_FONTS"; } ;; esac',
  'fc-list': '[ -e "$FAKE_FONTS" ] && echo "/usr/share/fonts/NotoSansCJK.ttc: Noto Sans CJK SC:style=Regular"; exit 0',
};

/**
 * Runs the script once in a fresh temporary directory and reports its exit status, its stderr, the
 * logged calls and whether the browser file exists afterwards.
 */
function run(opts: { browser: boolean; fonts?: boolean; uid?: number; sudo?: boolean; aptNoop?: boolean }) {
  const dir = mkdtempSync(join(tmpdir(), 'ensure-browser-'));
  const bin = join(dir, 'bin');
  spawnSync('mkdir', [bin]);
  for (const [name, body] of Object.entries(STUBS)) {
    writeFileSync(join(bin, name), '#!/bin/sh\n' + body + '\n');
    chmodSync(join(bin, name), 0o755);
  }
  const browser = join(dir, 'chromium');
  const fonts = join(dir, 'fonts');
  const log = join(dir, 'log');
  writeFileSync(log, '');
  if (opts.browser) writeFileSync(browser, '#!/bin/sh\n', { mode: 0o755 });
  // The font follows the browser unless set, so { browser: true } alone means both are present.
  if (opts.fonts ?? opts.browser) writeFileSync(fonts, '');
  const res = spawnSync('sh', [SCRIPT], {
    encoding: 'utf8',
    env: {
      PATH: `${bin}:/usr/bin:/bin`,
      CHROMIUM_PATH: browser,
      FAKE_UID: String(opts.uid ?? 1000),
      FAKE_SUDO: opts.sudo ? 'ok' : '',
      FAKE_APT_NOOP: opts.aptNoop ? '1' : '',
      FAKE_LOG: log,
      FAKE_FONTS: fonts,
    },
  });
  // An empty log splits into one empty string; the filter drops it, so no calls reads as [].
  const calls = readFileSync(log, 'utf8').trim().split('\n').filter(Boolean);
  return { code: res.status, stderr: res.stderr, calls, installed: existsSync(browser) };
}

const UPDATE = expect.stringMatching(/^apt-get update/);
const INSTALL = expect.stringMatching(/^apt-get install .*chromium fonts-noto-cjk$/);

describe('browser set-up before the browser tests', () => {
  it('does nothing when Chromium and the CJK font are there', () => {
    expect(run({ browser: true })).toMatchObject({ code: 0, calls: [] });
  });

  it.each<[string, { uid?: number; sudo?: boolean; fonts?: boolean }, string[]]>([
    ['as root', { uid: 0 }, []],
    ['with sudo that needs no password', { sudo: true }, ['sudo']],
    ['as root, the font alone missing', { uid: 0, fonts: false }, []],
  ])('%s: updates the package lists, then installs chromium and fonts-noto-cjk', (_what, who, prefix) => {
    // Only the font-only row starts with a browser in place; the other rows start with neither.
    const r = run({ browser: who.fonts === false, fonts: false, ...who });
    expect(r.code).toBe(0);
    expect(r.installed).toBe(true);
    const apt = r.calls.filter((c) => c.startsWith('apt-get'));
    expect(apt).toEqual([UPDATE, INSTALL]);
    expect(r.calls.some((c) => c.startsWith('sudo'))).toBe(prefix.includes('sudo'));
  });

  it('a user who may not install stops at once with the one command to run', () => {
    // The user id defaults to 1000 and sudo refuses, so nothing reaches the log.
    const r = run({ browser: false });
    expect(r).toMatchObject({ code: 1, calls: [], installed: false });
    expect(r.stderr).toContain('sudo apt-get update && sudo apt-get install -y chromium fonts-noto-cjk');
    expect(r.stderr).toContain('Chromium at');
  });

  it('a browser path that the package does not fill is reported after the install', () => {
    // The install is logged and succeeds but creates no file, which leads to the second error
    // message.
    const r = run({ browser: false, uid: 0, aptNoop: true });
    expect(r.code).toBe(1);
    expect(r.calls).toEqual([UPDATE, INSTALL]);
    expect(r.stderr).toContain('Chromium is still missing at');
  });
});
