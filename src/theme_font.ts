// The theme's typeface, apart from the themes so that the splash can use it before they load.
export const fontFamily = 'Sora';
