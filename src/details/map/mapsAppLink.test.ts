import { mapsAppUrl } from './mapsAppLink';

const ADDRESS = '12 Oak & Elm St #4, San José, CA';
const ENCODED = '12%20Oak%20%26%20Elm%20St%20%234%2C%20San%20Jos%C3%A9%2C%20CA';

describe('the maps app link', () => {
  it.each([
    ['ios', `http://maps.apple.com/?daddr=${ENCODED}&dirflg=d`],
    ['android', `https://www.google.com/maps/dir/?api=1&destination=${ENCODED}&travelmode=driving`],
    ['web', `https://www.google.com/maps/dir/?api=1&destination=${ENCODED}&travelmode=driving`],
  ])('on %s asks for directions by road to the whole address', (platform, url) => {
    expect(mapsAppUrl(ADDRESS, platform)).toBe(url);
  });
});
