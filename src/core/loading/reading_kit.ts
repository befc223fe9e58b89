// Every page that shows an article or a message body, reached only through import() of this one
// module. They share the body renderer, the players and the layouts; reached from two route chunks,
// the web bundler would hoist all of that into the shared chunk that every start downloads.
export { ArticleDetailsScreen } from '../../screens/article_details/article_details_screen';
export { NotificationDetailsScreen } from '../../screens/notifications/notification_details_screen';
export { READING_WARM_UP } from './reading_warm_up';
