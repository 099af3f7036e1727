// What react-native-web's animated image draws: our picture view, as its module's default export.
export { Picture as default } from './Picture';
