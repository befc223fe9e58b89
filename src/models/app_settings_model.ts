/*
 * Turns the stored settings document into typed, read-only objects. Either factory of
 * `AppSettingsModel` wraps the raw data in a `Fields` reader, and the private constructor then
 * reads key by key, handing the nested maps to the `fromMap` of the smaller classes. An absent or
 * null key yields a default or undefined. A value of the wrong type throws `RecordError` instead,
 * and nothing here catches it, so one bad value at any depth makes the whole settings object
 * unreadable.
 */
import { Fields, documentFields, type RecordFields, type SnapshotLike } from './reader';

/** Layout keys, in the order the admin panel lists them; the first is the default. */
export const POST_LAYOUTS = ['random', 'layout-1', 'layout-2', 'layout-3'] as const;
/**
 * Element 0 is the fallback for an absent `category_tile_layout`, so reordering this list changes
 * what settings without that key show.
 */
export const CATEGORY_TILE_LAYOUTS = ['grid', 'list'] as const;

export class HomeCategory {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  /**
   * Both keys are required, and a bad entry is not skipped: a second category without a name fails
   * the whole read with `settings/app.home_categories[1]: "name" is required`.
   */
  static fromMap(fields: Fields): HomeCategory {
    return new HomeCategory(fields.text('id'), fields.text('name'));
  }
}

export class AppSettingsSocialInfo {
  readonly fb?: string;
  readonly youtube?: string;
  readonly instagram?: string;
  readonly twitter?: string;

  constructor(fields: RecordFields<AppSettingsSocialInfo>) {
    this.fb = fields.fb;
    this.youtube = fields.youtube;
    this.instagram = fields.instagram;
    this.twitter = fields.twitter;
  }

  /**
   * Each link may be missing on its own. An empty text is kept as it is, so undefined means "not
   * stored" rather than "blank".
   */
  static fromMap(fields: Fields): AppSettingsSocialInfo {
    return new AppSettingsSocialInfo({
      fb: fields.optionalText('fb'),
      youtube: fields.optionalText('youtube'),
      instagram: fields.optionalText('instagram'),
      twitter: fields.optionalText('twitter'),
    });
  }
}

export class CustomAdModel {
  readonly target: string;
  readonly image?: string;
  readonly title?: string;
  readonly action_text?: string;

  constructor(fields: RecordFields<CustomAdModel>) {
    this.target = fields.target;
    this.image = fields.image;
    this.title = fields.title;
    this.action_text = fields.action_text;
  }

  /**
   * Only `target` is required. A custom ad without one throws even while `custom_ads_enabled` is
   * false, because the list is read regardless of that switch.
   */
  static fromMap(fields: Fields): CustomAdModel {
    return new CustomAdModel({
      target: fields.text('target'),
      image: fields.optionalText('image'),
      title: fields.optionalText('title'),
      action_text: fields.optionalText('action_text'),
    });
  }
}

export class AdsModel {
  readonly enabled: boolean;
  readonly banner: boolean;
  readonly interstitial: boolean;
  readonly native_ads: boolean;
  readonly post_interval_count: number;
  readonly click_count: number;
  readonly custom_ads_enabled: boolean;
  readonly custom_ads?: CustomAdModel[];

  constructor(fields: RecordFields<AdsModel>) {
    this.enabled = fields.enabled;
    this.banner = fields.banner;
    this.interstitial = fields.interstitial;
    this.native_ads = fields.native_ads;
    this.post_interval_count = fields.post_interval_count;
    this.click_count = fields.click_count;
    this.custom_ads_enabled = fields.custom_ads_enabled;
    this.custom_ads = fields.custom_ads;
  }

  /**
   * Every switch is off unless the document turns it on. They are read independently: `enabled:
   * false` leaves a stored `banner: true` as true, so code that looks at one switch must check
   * `enabled` itself.
   */
  static fromMap(fields: Fields): AdsModel {
    return new AdsModel({
      enabled: fields.booleanOr('enabled', false),
      banner: fields.booleanOr('banner', false),
      interstitial: fields.booleanOr('interstitial', false),
      native_ads: fields.booleanOr('native_ads', false),
      post_interval_count: positiveCount(fields, 'post_interval_count', 5),
      click_count: positiveCount(fields, 'click_count', 3),
      custom_ads_enabled: fields.booleanOr('custom_ads_enabled', false),
      custom_ads: fields.optionalMapList('custom_ads', CustomAdModel.fromMap),
    });
  }
}

/**
 * Both counts divide positions and openings later; a stored 0 or negative value
 * would break that, so it falls back to the default rather than being used.
 */
function positiveCount(fields: Fields, key: string, fallback: number): number {
  // A fraction such as 2.5 or a text such as '5' throws here; the fallback covers an absent or
  // null key, not a wrong type.
  const value = fields.integerOr(key, fallback);
  // With a fallback of 5, a stored 0 or -2 gives 5, while 1 is the smallest value kept.
  return value >= 1 ? value : fallback;
}

export class AppSettingsModel {
  readonly featured: boolean;
  readonly onboarding: boolean;
  readonly skip_login: boolean;
  readonly latest_articles: boolean;
  readonly popular: boolean;
  readonly search_box: boolean;
  readonly feature_autoslide: boolean;
  readonly drawer_menu: boolean;
  readonly logo_center: boolean;
  readonly video_tab: boolean;
  readonly audio_tab: boolean;
  readonly tags: boolean;
  readonly author: boolean;
  readonly comments: boolean;
  readonly likes: boolean;
  readonly views: boolean;
  readonly date: boolean;
  readonly reading_time: boolean;
  readonly post_details_layout: string;
  readonly category_tile_layout: string;
  readonly home_categories?: HomeCategory[];
  readonly email?: string;
  readonly privacy_url?: string;
  readonly terms_of_use?: string;
  readonly social?: AppSettingsSocialInfo;
  readonly ads?: AdsModel;

  /**
   * Takes the reader itself rather than ready values, so the defaults below apply to both
   * factories and cannot be bypassed from outside the class.
   */
  private constructor(fields: Fields) {
    // The defaults are not uniform: an empty document leaves `onboarding`, `logo_center` and
    // `audio_tab` off and every other switch in this run on.
    this.featured = fields.booleanOr('featured', true);
    this.onboarding = fields.booleanOr('onboarding', false);
    this.skip_login = fields.booleanOr('skip_login', true);
    this.latest_articles = fields.booleanOr('latest_articles', true);
    this.popular = fields.booleanOr('popular', true);
    this.search_box = fields.booleanOr('search_box', true);
    this.feature_autoslide = fields.booleanOr('feature_autoslide', true);
    this.drawer_menu = fields.booleanOr('drawer_menu', true);
    this.logo_center = fields.booleanOr('logo_center', false);
    this.video_tab = fields.booleanOr('video_tab', true);
    this.audio_tab = fields.booleanOr('audio_tab', false);
    this.tags = fields.booleanOr('tags', true);
    this.author = fields.booleanOr('author', true);
    this.comments = fields.booleanOr('comments', true);
    this.likes = fields.booleanOr('likes', true);
    this.views = fields.booleanOr('views', true);
    this.date = fields.booleanOr('date', true);
    this.reading_time = fields.booleanOr('reading_time', true);
    // Any stored text is accepted, including one outside `POST_LAYOUTS`; the default replaces only
    // an absent or null value. Code that picks a layout must therefore cope with an unknown key.
    // The tile layout below behaves the same way.
    this.post_details_layout = fields.textOr('post_details_layout', POST_LAYOUTS[0]);
    this.category_tile_layout = fields.textOr('category_tile_layout', CATEGORY_TILE_LAYOUTS[0]);
    // `fromMap` is passed without its class, which works because its body names `HomeCategory`
    // instead of using `this`. An absent list stays undefined, while a stored empty one becomes
    // [].
    this.home_categories = fields.optionalMapList('home_categories', HomeCategory.fromMap);
    this.email = fields.optionalText('email');
    this.privacy_url = fields.optionalText('privacy_url');
    this.terms_of_use = fields.optionalText('terms_of_use');
    const social = fields.optionalMap('social');
    // The `&&` passes undefined through when the map is absent. A reader is always truthy, so even
    // a stored `{}` yields an object, with all four links undefined.
    this.social = social && AppSettingsSocialInfo.fromMap(social);
    const ads = fields.optionalMap('ads');
    // Without an `ads` map the field is undefined, not an `AdsModel` with everything off. A stored
    // `{}` does give one, with counts of 5 and 3.
    this.ads = ads && AdsModel.fromMap(ads);
  }

  /**
   * For data already taken out of its snapshot. The path only labels error messages; null or a
   * list throws `settings/app: no data`.
   */
  static fromMap(data: unknown): AppSettingsModel {
    return new AppSettingsModel(Fields.of(data, 'settings/app'));
  }

  /**
   * A snapshot whose `data()` gives undefined throws as well, so a caller that wants defaults for
   * a missing document has to supply them itself.
   */
  static fromFirestore(snapshot: SnapshotLike): AppSettingsModel {
    return new AppSettingsModel(documentFields(snapshot, 'settings'));
  }
}
