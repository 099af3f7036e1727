// react-native-navigation imports the whole of lodash for the one function `each`, and Metro
// keeps every module it is given: the navigation library gets that function alone.
module.exports = { each: require('lodash/forEach') };
