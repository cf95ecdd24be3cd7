/*
 * Runs the update procedures against a device that writes down each step instead of touching a
 * phone. An answer is first read into an offer, the offer goes to the hot or the full update, and
 * the list of steps is then compared as a whole, so a missing, extra or misplaced step fails the
 * test. The address check and the note lines are pure functions and are tested directly.
 */
import { describe, expect, it } from 'vitest';
import {
  ABOUT_TEXTS,
  DIALOG_TEXTS,
  PACKAGE_REFUSED,
  fullUpdate,
  hotUpdate,
  isPackageAddress,
  noteLines,
  readUpdateOffer,
  type UpdateDevice,
} from './procedures';

/**
 * Only the host of this base matters to the address check; its path plays no part. The two package
 * addresses below share the host and so pass.
 */
const BASE = 'https://api.xianzhou.test/site';
const PKG = 'https://api.xianzhou.test/site/app/pkg/9.8.0.apk';
const WGT = 'https://api.xianzhou.test/site/app/pkg/9.8.0.wgt';

/** A device that records what the procedures asked of it. */
function device(over: Partial<UpdateDevice> & { status?: number; installError?: unknown } = {}) {
  // Each call makes its own list, so no test sees the steps of another.
  const done: string[] = [];
  const dev: UpdateDevice = {
    mallBase: BASE,
    platform: 'android',
    // A 404 still resolves, because the transfer itself ended; only a rejection stands for a
    // failed transfer.
    download: (url) => {
      done.push('download ' + url);
      return Promise.resolve({ statusCode: over.status ?? 200, tempFilePath: '_doc/pkg' });
    },
    // The step is noted before the outcome, so a refused install leaves its line too. The error is
    // passed on as it is, because fetchAndInstall compares it with PACKAGE_REFUSED by `===`.
    install: (path, signature) => {
      done.push(`install ${path} ${signature}`);
      return over.installError ? Promise.reject(over.installError) : Promise.resolve();
    },
    restart: () => done.push('restart'),
    openAppStore: () => done.push('app store'),
    toast: (title) => done.push('toast ' + title),
    ...over,
  };
  // `over` is spread last, so a member given there replaces the recording one. A row with its own
  // `download` therefore leaves no download line.
  return { dev, done };
}

describe('reading the update answer', () => {
  it('counts only a boolean true as an update and reads odd fields as absent', () => {
    expect(readUpdateOffer({ update: 'true', wgtUrl: WGT }).update).toBe(false);
    const offer = readUpdateOffer({ update: true, wgtUrl: { x: 1 }, pkgUrl: PKG, contentList: 'no' });
    expect(offer).toMatchObject({ update: true, wgtUrl: '', pkgUrl: PKG, notes: null });
  });

  it.each([
    [
      [{ content: 'a' }, { content: 'b' }, { content: 'c' }],
      ['1.a', '2.b', '3.c'],
    ],
    [[{ content: '' }], ['1.']],
    [
      [{ content: 3 }, null],
      ['1.3', '2.'],
    ],
  ])('numbers the notes %j', (contentList, lines) => {
    // The number 3 becomes the text '3', and a null note has no content and becomes an empty text,
    // but it keeps its place in the numbering: '1.3', '2.'.
    expect(noteLines(readUpdateOffer({ contentList }).notes ?? [])).toEqual(lines);
  });
});

describe('where a package may come from', () => {
  it.each([
    [PKG, true],
    ['https://api.xianzhou.test:443/site/x.apk', true],
    ['http://api.xianzhou.test/site/x.apk', false],
    ['https://cdn.example.com/x.apk', false],
    ['https://api.xianzhou.test.example.com/x.apk', false],
    ['https://evil.test/https://api.xianzhou.test/x.apk', false],
    ['https://user:pw@api.xianzhou.test/x.apk', false],
    ['//api.xianzhou.test/x.apk', false],
    ['', false],
  ])('%s → %s', (address, ok) => {
    // The URL parser drops 443 as the default port of https, so that row has the same host as the
    // base. Hosts are compared whole, so one that only begins with the mall's name fails, as does
    // the mall's address inside a path. '//…' and '' have no scheme, do not parse and give false.
    expect(isPackageAddress(address, BASE)).toBe(ok);
  });
});

describe('the silent hot update', () => {
  it('downloads, installs with the signature and restarts', async () => {
    const { dev, done } = device();
    expect(await hotUpdate(readUpdateOffer({ update: true, wgtUrl: WGT, wgtSign: 'SIG' }), dev)).toBe(true);
    // The restart has to come last: it would load the old version if it ran before the install had
    // ended.
    expect(done).toEqual(['download ' + WGT, 'install _doc/pkg SIG', 'restart']);
  });

  it.each([
    ['plain http', { wgtUrl: WGT.replace('https', 'http'), wgtSign: 'SIG' }, {}, []],
    ['another host', { wgtUrl: 'https://cdn.example.com/p.wgt', wgtSign: 'SIG' }, {}, []],
    ['no signature', { wgtUrl: WGT }, {}, []],
    ['a 404', { wgtUrl: WGT, wgtSign: 'SIG' }, { status: 404 }, ['download ' + WGT]],
    [
      'a refused package',
      { wgtUrl: WGT, wgtSign: 'BAD' },
      { installError: new Error('package signature not verified') },
      ['download ' + WGT, 'install _doc/pkg BAD'],
    ],
    [
      'a version not above',
      { wgtUrl: WGT, wgtSign: 'SIG' },
      { installError: new Error('package version not above the installed one') },
      ['download ' + WGT, 'install _doc/pkg SIG'],
    ],
    [
      'a failed transfer',
      { wgtUrl: WGT, wgtSign: 'SIG' },
      { download: () => Promise.reject(new Error('offline')) },
      [],
    ],
  ])('ends silently on %s', async (_case, answer, over, expected) => {
    const { dev, done } = device(over);
    expect(await hotUpdate(readUpdateOffer({ update: true, ...answer }), dev)).toBe(false);
    // The first three rows end as 'refused' before any download, so their lists are empty. A 404
    // stops before the install and a failed install stops before the restart. A toast would show
    // up here as an extra line.
    expect(done).toEqual(expected);
  });
});

describe('the full update', () => {
  it('installs the Android package with its signature and says nothing after', async () => {
    const { dev, done } = device();
    await fullUpdate(readUpdateOffer({ update: true, pkgUrl: PKG, pkgSign: 'SIG' }), dev, DIALOG_TEXTS);
    // Unlike the hot update, the full one asks for no restart after a successful install.
    expect(done).toEqual(['download ' + PKG, 'install _doc/pkg SIG']);
  });

  it.each([
    ['iOS', { pkgUrl: PKG, pkgSign: 'SIG' }, { platform: 'ios' as const }, ['app store']],
    ['Android without a package', { pkgUrl: '' }, {}, ['app store']],
    ['a 404', { pkgUrl: PKG, pkgSign: 'SIG' }, { status: 404 }, ['download ' + PKG, 'toast 更新失败']],
    ['plain http', { pkgUrl: PKG.replace('https', 'http'), pkgSign: 'SIG' }, {}, ['toast 安装失败']],
    ['another host', { pkgUrl: 'https://cdn.example.com/a.apk', pkgSign: 'SIG' }, {}, ['toast 安装失败']],
    ['no signature', { pkgUrl: PKG }, {}, ['toast 安装失败']],
    [
      'a refused package',
      { pkgUrl: PKG, pkgSign: 'BAD' },
      { installError: new Error('package signature not verified') },
      ['download ' + PKG, 'install _doc/pkg BAD', 'toast 安装失败'],
    ],
  ])('on %s', async (_case, answer, over, expected) => {
    const { dev, done } = device(over);
    await fullUpdate(readUpdateOffer({ update: true, ...answer }), dev, DIALOG_TEXTS);
    // DIALOG_TEXTS has the same words for 'refused' and 'install-failed', so the rows with no
    // download line and the row with a failed install end in the same toast. The first two rows
    // never reach fetchAndInstall.
    expect(done).toEqual(expected);
  });

  it.each([
    ['a signature that does not verify', PACKAGE_REFUSED, '更新失败'],
    ['a failed installer', new Error('installer stopped'), '安装失败'],
  ])('on the about page tells %s apart', async (_case, installError, text) => {
    const { dev, done } = device({ installError });
    await fullUpdate(readUpdateOffer({ update: true, pkgUrl: PKG, pkgSign: 'SIG' }), dev, ABOUT_TEXTS);
    // PACKAGE_REFUSED becomes 'refused' and any other error 'install-failed', which ABOUT_TEXTS
    // words differently. Only the last step is compared, since the download and install lines are
    // the same in both rows.
    expect(done.at(-1)).toBe('toast ' + text);
  });
});
