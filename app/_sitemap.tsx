import { NotFoundScreen } from '../src/screens/not_found';

// Takes the place of the router's own route list, which no reader should be shown.
export default NotFoundScreen;
