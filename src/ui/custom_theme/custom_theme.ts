/** The app's light theme (the dark one is the same, so the system's dark mode changes nothing). */
export const CustomTheme = {
  get themeData() {
    return {
      primary: '#17233C',
      onPrimary: '#FFFFFF',
      secondary: '#00618E',
      onSecondary: '#FFFFFF',
      error: '#BE1622',
      onError: '#FFFFFF',
      background: '#FFFFFF',
      onBackground: '#17233C',
      surface: '#FFFFFF',
      onSurface: '#17233C',
      lightGrey: '#C5CFDA',
      gradientTop: '#17233C',
      gradientBottom: '#374961',
      fontFamily: "'Montserrat', sans-serif",
    } as const;
  },
};
