/*
 * Checks the picture source list of a local-stack configuration whose two service addresses share
 * one origin.
 */
import { readBuildConfig } from './config';
import { localPictureSources } from './local_pictures_only';

describe('the local stack picture policy', () => {
  it('allows the page itself and the local services, and no outside host', () => {
    const config = readBuildConfig({
      EXPO_PUBLIC_USE_EMULATORS: '1',
      EXPO_PUBLIC_LOCAL_SERVICES_URL: 'http://192.168.1.20:9199',
      EXPO_PUBLIC_FLAG_HOST: 'http://192.168.1.20:9199/flags',
    });
    // Cutting the `/flags` path leaves two equal origins, listed once.
    expect(localPictureSources(config)).toBe("'self' data: blob: http://192.168.1.20:9199");
  });
});
