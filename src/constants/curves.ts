import { Easing } from 'react-native';

/** The standard ease of the app's own motions: quick start, gentle landing. */
export const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
