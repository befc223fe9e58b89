// The server side: what the app cannot be trusted with (counts, cleanup after an account), and what
// it cannot do fast at scale (search over the whole archive). Every function is exported here.
import './region';

export { countNewUser } from './user_stats';
export { cleanUpDeletedAccount, cleanUpDeletedReader } from './account_cleanup';
export { deleteReplacedPicture } from './replaced_picture';
export { subscribe, unsubscribe } from './push_topics';
export { indexArticleForSearch, searchArticles } from './search/functions';
