import { distanceBetween } from './Geo';

const R = 6371 * 1000;

describe('distanceBetween', () => {
  it.each([
    // One degree along a meridian is an arc of R × π / 180.
    [{ latitude: 10, longitude: 106 }, { latitude: 11, longitude: 106 }, (R * Math.PI) / 180, 6],
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 90 }, (R * Math.PI) / 2, 6],
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }, R * Math.PI, 3],
    // On the 60th parallel a degree of longitude spans about half of one at the equator.
    [{ latitude: 60, longitude: 0 }, { latitude: 60, longitude: 0.01 }, (R * Math.PI * 0.01) / 180 / 2, 2],
    [{ latitude: 10, longitude: 106 }, { latitude: 10, longitude: 106 }, 0, 6],
  ])('from %p to %p is %d m', (a, b, metres, digits) => {
    expect(distanceBetween(a, b)).toBeCloseTo(metres, digits);
    expect(distanceBetween(b, a)).toBeCloseTo(metres, digits);
  });
});
