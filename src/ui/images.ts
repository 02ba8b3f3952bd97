export const images = {
  password: require('../assets/images/password.png'),
  username: require('../assets/images/username.png'),
  eye: require('../assets/images/eye_black.png'),
  profile: require('../assets/images/user.png'),
  logo: require('../assets/images/logo.png'),
  wall: require('../assets/images/wall.jpg'),
  map: require('../assets/images/map.png'),
} as const;

export type ImageName = keyof typeof images;

/** The logo picture's own proportions (400 x 150): it is drawn in them at every size. */
export const LOGO_RATIO = 400 / 150;
