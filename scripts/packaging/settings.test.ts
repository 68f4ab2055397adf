import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

import { androidStringResource } from './native-identity.mjs';
import { readAppIdentity, readPackagedPair, readServiceSettings } from './settings.mjs';
import { parsePage, serializePage } from '../html-tree.mjs';
import { writePageIdentity } from './web-identity.mjs';

const root = resolve(__dirname, '..', '..');
const scratch = mkdtempSync(join(tmpdir(), 'settings-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A documents folder holding the named files; a `.json` name gets a small document of that kind. */
function documentsFolder(name: string, files: Record<string, string | object>): string {
  const dir = join(scratch, name);
  mkdirSync(dir, { recursive: true });
  for (const [file, content] of Object.entries(files))
    writeFileSync(join(dir, file), typeof content === 'string' ? content : JSON.stringify(content));
  return dir;
}

const gui = { theme: { theme_id: 2 } };
const data = { user: { name: 'Elena Marchetti', type: 'Pittrice' } };
const pair101 = documentsFolder('pair-101', { 'gui-101.json': gui, 'data-101.json': data });
const onlyGui = documentsFolder('only-gui', { 'gui-101.json': gui });
const noName = documentsFolder('no-name', { 'gui-101.json': gui, 'data-101.json': { user: { name: ' ' } } });
const notAPicture = documentsFolder('not-a-picture', { 'icon.png': 'no picture at all' });

const ADDRESSES = {
  API_BASE_URL: 'https://api.example.org',
  BUCKET_BASE_URL: 'https://bucket.example.org',
  REDIRECT_BASE_URL: 'https://www.example.org',
  PRIVACY_POLICY_URL: 'https://www.example.org/privacy',
};

function prepareBuild(env: Record<string, string>, args: string[] = []) {
  const base = { PATH: process.env['PATH'] ?? '', APP_ID: '101', DOCUMENTS_DIR: pair101 };
  return spawnSync('node', ['scripts/prepare-build.mjs', ...args], {
    cwd: root,
    env: { ...base, ...env },
    encoding: 'utf8',
  });
}

describe('a build refuses', () => {
  it.each([
    ['a package id of one segment', { APP_PACKAGE_ID: 'plumaret' }, 'APP_PACKAGE_ID "plumaret" is no valid'],
    ['a dash in the package id', { APP_PACKAGE_ID: 'it.plumaret-app' }, 'APP_PACKAGE_ID "it.plumaret-app"'],
    [
      'an underscore, which iOS refuses',
      { APP_PACKAGE_ID: 'it.plumaret_app' },
      'APP_PACKAGE_ID "it.plumaret_app"',
    ],
    ['a segment starting with a digit', { APP_PACKAGE_ID: 'it.101' }, 'APP_PACKAGE_ID "it.101"'],
    ['an empty segment', { APP_PACKAGE_ID: 'it..app' }, 'APP_PACKAGE_ID "it..app"'],
    ['a Java keyword as a segment', { APP_PACKAGE_ID: 'it.new.app' }, 'APP_PACKAGE_ID "it.new.app"'],
    ['a version code of 0', { APP_VERSION_CODE: '0' }, 'APP_VERSION_CODE must be a whole number from 1'],
    [
      'a negative version code',
      { APP_VERSION_CODE: '-4' },
      'APP_VERSION_CODE must be a whole number from 1 to 2100000000, got "-4"',
    ],
    [
      'a fractional version code',
      { APP_VERSION_CODE: '1.5' },
      'APP_VERSION_CODE must be a whole number from 1 to 2100000000, got "1.5"',
    ],
    [
      'a version code in words',
      { APP_VERSION_CODE: 'due' },
      'APP_VERSION_CODE must be a whole number from 1 to 2100000000, got "due"',
    ],
    [
      'a version code above the stores’ limit',
      { APP_VERSION_CODE: '2100000001' },
      'APP_VERSION_CODE must be a whole number from 1 to 2100000000, got "2100000001"',
    ],
    [
      'a web build address that is no http(s) address',
      { APP_WEB_URL: 'elena.example.org' },
      'APP_WEB_URL must be an http(s) address, got "elena.example.org"',
    ],
    [
      'a documents folder without the data document',
      { DOCUMENTS_DIR: onlyGui },
      `DOCUMENTS_DIR ${onlyGui} has no data-101.json for APP_ID 101`,
    ],
    [
      'a documents folder without the generic pair of app 0',
      { APP_ID: '0' },
      `DOCUMENTS_DIR ${pair101} has no gui.json and data.json for APP_ID 0`,
    ],
    [
      'a documents folder that does not exist',
      { DOCUMENTS_DIR: join(scratch, 'nowhere') },
      `DOCUMENTS_DIR ${join(scratch, 'nowhere')} does not exist`,
    ],
    [
      'no name when the artist has none',
      { DOCUMENTS_DIR: noName },
      `APP_NAME is unset and the data document in ${noName} names no artist`,
    ],
    [
      'an icon that does not exist',
      { APP_ICON: join(scratch, 'nowhere.png') },
      `APP_ICON ${join(scratch, 'nowhere.png')} does not exist`,
    ],
    [
      'an icon that is no picture',
      { APP_ICON: join(notAPicture, 'icon.png') },
      `APP_ICON ${join(notAPicture, 'icon.png')} is no picture`,
    ],
  ])('%s', (_case, env, message) => {
    const { status, stderr } = prepareBuild(env);

    expect(stderr).toContain(`prepare-build: ${message}`);
    expect(status).toBe(1);
  });

  it('a phone build whose service addresses are left empty, naming each', () => {
    const { status, stderr } = prepareBuild({ API_BASE_URL: 'https://api.example.org' }, ['--native']);

    expect(stderr).toContain(
      'prepare-build: BUCKET_BASE_URL, REDIRECT_BASE_URL, PRIVACY_POLICY_URL must be set for a phone build',
    );
    expect(status).toBe(1);
  });
});

describe('build settings', () => {
  const identity = (env: Record<string, string>, dir = pair101) =>
    readAppIdentity(env, dir, 101, readPackagedPair(dir, 101));

  it('derive the identity from the app ID and the packaged documents when unset', () => {
    expect(identity({})).toEqual({
      packageId: 'it.plumaret.app101',
      appName: 'Elena Marchetti',
      versionCode: 1,
      versionName: '1.0',
      iconSource: null,
      splashSource: null,
      themeId: '2',
    });
  });

  it('take what is set, up to the largest version code the stores accept', () => {
    const env = {
      APP_PACKAGE_ID: 'org.Example.Atelier2',
      APP_NAME: "L'atelier",
      APP_VERSION_CODE: '2100000000',
      APP_VERSION_NAME: '3.1 (autunno)',
    };
    expect(identity(env)).toMatchObject({
      packageId: 'org.Example.Atelier2',
      appName: "L'atelier",
      versionCode: 2100000000,
      versionName: '3.1 (autunno)',
    });
  });

  it("find the artist's pictures in the documents folder by app ID", () => {
    const dir = documentsFolder('pictures', {
      'gui-101.json': gui,
      'data-101.json': data,
      'icon-101.svg': '<svg/>',
      'splash-101.jpg': '',
      'icon-102.png': '',
    });
    expect(identity({}, dir)).toMatchObject({
      iconSource: join(dir, 'icon-101.svg'),
      splashSource: join(dir, 'splash-101.jpg'),
    });
  });

  it('leave the addresses of a web build empty for the page origin, but not those of a phone build', () => {
    expect(readServiceSettings({ APP_ID: '7' })).toEqual({
      appId: 7,
      apiBaseUrl: '',
      bucketBaseUrl: '',
      redirectBaseUrl: '',
      privacyPolicyUrl: '',
      appWebUrl: '',
    });
    expect(
      readServiceSettings({ ...ADDRESSES, API_BASE_URL: 'https://api.example.org/' }, { native: true }),
    ).toEqual(expect.objectContaining({ apiBaseUrl: 'https://api.example.org', appId: 101 }));
  });

  it("take the artist's web build address without its trailing slash, and need it for no build", () => {
    expect(readServiceSettings({ APP_WEB_URL: 'https://elena.example.org/' }).appWebUrl).toBe(
      'https://elena.example.org',
    );
    expect(readServiceSettings(ADDRESSES, { native: true }).appWebUrl).toBe('');
  });
});

describe('texts of the identity', () => {
  it.each([
    ['Elena Marchetti', 'Elena Marchetti'],
    ["Bottega D'Angelo", "Bottega D\\'Angelo"],
    ['Rossi & Figli <Arte>', 'Rossi &amp; Figli &lt;Arte&gt;'],
    ['Il "Poeta"', 'Il \\"Poeta\\"'],
    ['@home', '\\@home'],
    ['?forse', '\\?forse'],
    ['a\\b', 'a\\\\b'],
  ])('the Android string resource of %s is %s', (name, resource) => {
    expect(androidStringResource(name)).toBe(resource);
  });

  it('the page title shows markup in the name as text', () => {
    const page = '<head><title>Plumaret</title><meta name="theme-color" content="#000" /></head>';

    const document = parsePage(page);
    writePageIdentity(document, { appName: 'Rossi & <b>Figli</b>', themeColour: '#917864' });
    expect(serializePage(document)).toContain(
      '<head><title>Rossi &amp; &lt;b&gt;Figli&lt;/b&gt;</title><meta name="theme-color" content="#917864">',
    );
  });
});
