// The server side: what the app cannot be trusted with (counts, cleanup after an account), and what
// it cannot do fast at scale (search over the whole archive). Every function is exported here.
import './region';
export { indexArticleForSearch, searchArticles } from './search/functions';
