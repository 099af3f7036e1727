// What `react-native` is in the browser build: react-native-web, with pictures drawn by a view of
// our own that lets the browser load them and measures nothing unless asked.
export * from 'react-native-web';
export { Picture as Image } from './Picture';
export { PictureBackground as ImageBackground } from './PictureBackground';
