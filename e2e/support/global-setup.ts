import { startStandin } from '../../standin/server';
import { SAMPLE_APP_IDS, buildApp, buildDir } from './builds';
import { IMAGE_HOST_PORT } from './ports';

/**
 * Builds every sample artist's app, and starts the stand-in on the port that the sample
 * documents' picture addresses name, so pictures load whichever stand-in a test talks to.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  for (const appId of SAMPLE_APP_IDS) buildApp(appId);
  const imageHost = await startStandin({ port: IMAGE_HOST_PORT, wwwDir: buildDir(SAMPLE_APP_IDS[0]) }).catch(
    (error: unknown) => {
      // Another stand-in (npm start) already serves the pictures there.
      console.log(`picture host not started: ${String(error)}`);
      return undefined;
    },
  );
  return async () => {
    await imageHost?.close();
  };
}
