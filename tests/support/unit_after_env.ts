import { configure } from '@testing-library/react-native';

// Screens load through timers and lazy modules; on a loaded machine a second is not always enough.
configure({ asyncUtilTimeout: 5000 });
