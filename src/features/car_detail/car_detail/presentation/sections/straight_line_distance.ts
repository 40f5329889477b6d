/**
 * Computes the great-circle distance between two points in degrees with the haversine formula, and
 * words a metre count as kilometres for the reader.
 */
const EARTH_RADIUS_M = 6_371_000;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/**
 * `Math.round` alone sends -2.5 to -2; rounding the magnitude and restoring the sign gives -3.
 */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export const StraightLineDistance = {
  metersBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const dLat = radians(lat1 - lat2);
    const dLng = radians(lng1 - lng2);
    const h =
      Math.sin(dLat / 2) ** 2 + Math.cos(radians(lat2)) * Math.cos(radians(lat1)) * Math.sin(dLng / 2) ** 2;
    return roundHalfAway(2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_M);
  },

  formatFromYouKilometers(meters: number): string {
    // 12340 gives "12.3", while 3000 gives "3.0" and loses its ".0".
    const km = (meters / 1000).toFixed(1).replace(/\.0$/, '');
    return `距您 ${km} 公里`;
  },
};
