// The device build's entry. The order of these imports is the order of the start: first the
// engine's random source (Hermes has no crypto.getRandomValues), then the phone, then the app.
import 'react-native-get-random-values';
import './bind';
import '#/index';
