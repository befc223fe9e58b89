import { AppSettingsModel } from '../models/app_settings_model';
import type { StartupReads } from '../services/early_reads';
import {
  forgetStartedFeedReads,
  startFeedIfGoingHome,
  startHomeFeedReads,
  takeStartedFeedRead,
} from './home_feed_start';

jest.mock('../services/firebase_service', () => ({
  FirebaseService: jest.fn().mockImplementation(() => mockService),
}));

const mockService = {
  getFeaturedArticles: jest.fn(async () => []),
  getPopularArticles: jest.fn(async () => []),
  getArticlesSnapshotByLatest: jest.fn(async () => ({ docs: [] })),
};

const settingsRead = (fields: Record<string, unknown> | null) =>
  Promise.resolve({ settings: fields ? AppSettingsModel.fromMap(fields) : null, unreachable: false });
const prefs = (guest: boolean, introDone: boolean) => ({
  isGuestUser: async () => guest,
  isIntroDone: async () => introDone,
});
const startedSections = () =>
  (['featured', 'popular', 'latest'] as const).filter(
    (section) => takeStartedFeedRead(section) !== undefined,
  );

beforeEach(() => {
  forgetStartedFeedReads();
  jest.clearAllMocks();
});

describe('the home feed read before the home page shows', () => {
  it.each([
    [
      'a guest past the intro',
      { onboarding: true },
      prefs(true, true),
      false,
      ['featured', 'popular', 'latest'],
    ],
    ['a guest with no intro to show', {}, prefs(true, false), false, ['featured', 'popular', 'latest']],
    ['a restored sign-in', {}, prefs(false, false), true, ['featured', 'popular', 'latest']],
    ['a guest still to see the intro', { onboarding: true }, prefs(true, false), false, []],
    ['a first visit (welcome screen)', {}, prefs(false, false), false, []],
    [
      'only the sections the settings show',
      { featured: false, popular: false },
      prefs(true, true),
      false,
      ['latest'],
    ],
  ])('%s', async (_case, fields, answers, signedIn, sections) => {
    await startFeedIfGoingHome(settingsRead(fields), answers, async () => signedIn);
    expect(startedSections()).toEqual(sections);
  });

  it('starts nothing without settings, and never throws when they cannot be read', async () => {
    await startFeedIfGoingHome(settingsRead(null), prefs(true, true), async () => false);
    await startFeedIfGoingHome(Promise.reject(new Error('offline')), prefs(true, true), async () => false);
    expect(startedSections()).toEqual([]);
  });

  it('hands each started read over once, so a refresh reads afresh', async () => {
    const client = () => mockService as unknown as StartupReads;
    void startHomeFeedReads(AppSettingsModel.fromMap({}), client, null);
    void startHomeFeedReads(AppSettingsModel.fromMap({}), client, null);
    expect(mockService.getArticlesSnapshotByLatest).toHaveBeenCalledTimes(1);
    expect(mockService.getArticlesSnapshotByLatest).toHaveBeenCalledWith(null);
    await expect(takeStartedFeedRead('latest')).resolves.toEqual({ docs: [] });
    expect(takeStartedFeedRead('latest')).toBeUndefined();
  });
});
