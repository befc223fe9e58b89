/*
 * Checks that the home feed's first reads are sent for the sections the settings show, and that
 * each is handed over once. The early reads are passed as null, so the requests go to the mock
 * service.
 */
import { AppSettingsModel } from '../models/app_settings_model';
import type { StartupReads } from '../services/early_reads';
import {
  forgetStartedFeedReads,
  startHomeFeedReads,
  takeStartedFeedRead,
} from './home_feed_start';

// Jest lifts this call above the imports; `mockService`, defined further down, is looked up only
// when a service is constructed.
jest.mock('../services/firebase_service', () => ({
  FirebaseService: jest.fn().mockImplementation(() => mockService),
}));

const mockService = {
  getFeaturedArticles: jest.fn(async () => []),
  getPopularArticles: jest.fn(async () => []),
  getArticlesSnapshotByLatest: jest.fn(async () => ({ docs: [] })),
};

/**
 * Looking takes the reads, so a second call in the same test would find none.
 */
const startedSections = () =>
  (['featured', 'popular', 'latest'] as const).filter(
    (section) => takeStartedFeedRead(section) !== undefined,
  );

beforeEach(() => {
  // Started reads live at module level, so untaken ones would outlast their test.
  forgetStartedFeedReads();
  jest.clearAllMocks();
});

describe('the home feed read before the home page shows', () => {
  it.each([
    ['every section', {}, ['featured', 'popular', 'latest']],
    ['only the sections the settings show', { featured: false, popular: false }, ['latest']],
  ])('%s', async (_case, fields, sections) => {
    await startHomeFeedReads(AppSettingsModel.fromMap(fields), () => mockService as unknown as StartupReads, null);
    expect(startedSections()).toEqual(sections);
  });

  it('hands each started read over once, so a refresh reads afresh', async () => {
    const client = () => mockService as unknown as StartupReads;
    void startHomeFeedReads(AppSettingsModel.fromMap({}), client, null);
    // The first reads are still untaken here, so this second start sends nothing new.
    void startHomeFeedReads(AppSettingsModel.fromMap({}), client, null);
    expect(mockService.getArticlesSnapshotByLatest).toHaveBeenCalledTimes(1);
    expect(mockService.getArticlesSnapshotByLatest).toHaveBeenCalledWith(null);
    await expect(takeStartedFeedRead('latest')).resolves.toEqual({ docs: [] });
    expect(takeStartedFeedRead('latest')).toBeUndefined();
  });
});
