import { SAMPLE_APP_IDS, SHARING_BUILD, buildApp } from './builds';

/** Builds every sample artist's app; each test's stand-in serves that build and its pictures. */
export default async function globalSetup(): Promise<void> {
  for (const appId of SAMPLE_APP_IDS) buildApp(appId);
  buildApp(SHARING_BUILD.appId, SHARING_BUILD.name, SHARING_BUILD.env);
}
