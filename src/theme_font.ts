// The theme's typeface and brand colour, apart from the themes so that the splash can use them
// before they load.
export const fontFamily = 'Sora';
export const brandOrange = '#EF6A13';
