#!/usr/bin/env node
// The two files under /.well-known that let the phones open the web build's article addresses in
// the app: Android's Digital Asset Links statement and Apple's app-site association. They are made
// from the same build-time values as the native build (app.config.ts: the package and bundle ids,
// APPLE_TEAM_ID, ANDROID_CERT_SHA256) and written into public/.well-known, which the web export
// copies to the site's root. A file whose values are missing is not written (and an old one goes).
//
//   node scripts/well_known.mjs             write public/.well-known from this environment
//   node scripts/well_known.mjs --out DIR   write DIR/.well-known instead (e.g. an export)
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { REPO_ROOT } from './lib/paths.mjs';

export const ARTICLE_PATHS = '/article/*';

/** The files' contents (null where a value is missing), from the resolved app configuration. */
export function wellKnownFiles({ androidPackage, iosBundleId, appleTeamId, androidCertFingerprints }) {
  const assetlinks =
    androidPackage && androidCertFingerprints?.length
      ? [
          {
            relation: ['delegate_permission/common.handle_all_urls'],
            target: {
              namespace: 'android_app',
              package_name: androidPackage,
              sha256_cert_fingerprints: androidCertFingerprints,
            },
          },
        ]
      : null;
  const appleAppSiteAssociation =
    iosBundleId && appleTeamId
      ? {
          applinks: {
            details: [
              {
                appIDs: [`${appleTeamId}.${iosBundleId}`],
                components: [{ '/': ARTICLE_PATHS, comment: 'an article opens in the app' }],
              },
            ],
          },
        }
      : null;
  return { 'assetlinks.json': assetlinks, 'apple-app-site-association': appleAppSiteAssociation };
}

/** Writes the files into `dir`/.well-known; returns the names written. */
export function writeWellKnown(dir, files) {
  const target = path.join(dir, '.well-known');
  const written = [];
  for (const [name, content] of Object.entries(files)) {
    const file = path.join(target, name);
    if (content === null) {
      fs.rmSync(file, { force: true });
      continue;
    }
    fs.mkdirSync(target, { recursive: true });
    fs.writeFileSync(file, `${JSON.stringify(content, null, 2)}\n`);
    written.push(name);
  }
  return written;
}

/** The values as the native build resolves them (app.config.ts, this environment). */
export function configuredValues(projectRoot = REPO_ROOT) {
  const { getConfig } = createRequire(path.join(projectRoot, 'package.json'))('expo/config');
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true, isPublicConfig: false });
  const links = exp.extra?.appLinks ?? {};
  return {
    androidPackage: exp.android?.package ?? null,
    iosBundleId: exp.ios?.bundleIdentifier ?? null,
    appleTeamId: links.appleTeamId ?? null,
    androidCertFingerprints: links.androidCertFingerprints ?? [],
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outAt = process.argv.indexOf('--out');
  const dir = outAt === -1 ? path.join(REPO_ROOT, 'public') : path.resolve(process.argv[outAt + 1]);
  const written = writeWellKnown(dir, wellKnownFiles(configuredValues()));
  console.log(
    written.length
      ? `[well-known] wrote ${written.join(', ')} in ${path.join(dir, '.well-known')}`
      : '[well-known] no app-link values in this environment (APPLE_TEAM_ID, ANDROID_CERT_SHA256): nothing written',
  );
}
