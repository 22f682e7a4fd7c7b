// The colours and logo of the orange account pages and the splash, apart from the page frame so
// that the splash can draw them with nothing else loaded.
export const pageOrange = '#F07C00';
export const logoImage = require('../../assets/account/logo.png');

export const diamondColors = {
  green: '#4CAF50',
  pink: '#E91E63',
  yellow: '#FFEB3B',
  yellow700: '#FBC02D',
  orange: '#FF9800',
  orange700: '#F57C00',
};
