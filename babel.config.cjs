// Metro's transform for the device build (the browser build and the tests use Vite's).
module.exports = {
  presets: ['module:@react-native/babel-preset'],
};
