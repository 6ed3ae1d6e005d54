/** One styling rule of the maps' styled-map form. */
export interface MapStyleRule {
  /**
   * Left out when a rule is not limited to one kind of map feature, as in the three opening rules
   * of the list.
   */
  featureType?: string;
  /**
   * Left out when a rule covers the whole feature, as the one hiding `poi.business` does.
   */
  elementType?: string;
  stylers: Array<{ color: string } | { visibility: 'off' }>;
}

type Styler = MapStyleRule['stylers'][number];

/**
 * An undefined or empty selector leaves its key off the object instead of storing undefined:
 * `rule(undefined, 'geometry', s)` gives `{ elementType: 'geometry', stylers: [s] }`.
 */
const rule = (featureType: string | undefined, elementType: string | undefined, styler: Styler): MapStyleRule => ({
  ...(featureType ? { featureType } : {}),
  ...(elementType ? { elementType } : {}),
  stylers: [styler],
});
const color = (c: string): Styler => ({ color: c });
/**
 * One object shared by the three rules that hide something, so changing it in place would change
 * all of them.
 */
const OFF: Styler = { visibility: 'off' };

/**
 * The warm, parchment-coloured look of every map: sand ground, brown text, muted green water
 * and parks, amber main roads, and shops hidden so the markers stand out.
 */
export function mapStyle(): MapStyleRule[] {
  // Order matters: where rules overlap, the later one wins, so broad rules come before narrow
  // ones. A motorway first takes the pale `road` colour, then the amber of `road.highway`, then
  // the orange of `road.highway.controlled_access`; moving `road` to the end would paint over
  // both.
  return [
    rule(undefined, 'geometry', color('#ebe3cd')),
    rule(undefined, 'labels.text.fill', color('#523735')),
    rule(undefined, 'labels.text.stroke', color('#f5f1e6')),
    rule('administrative', 'geometry.stroke', color('#c9b2a6')),
    rule('administrative.land_parcel', 'geometry.stroke', color('#dcd2be')),
    rule('administrative.land_parcel', 'labels.text.fill', color('#ae9e90')),
    rule('landscape.natural', 'geometry', color('#dfd2ae')),
    rule('poi', 'geometry', color('#dfd2ae')),
    rule('poi', 'labels.text.fill', color('#93817c')),
    rule('poi.business', undefined, OFF),
    rule('poi.park', 'geometry.fill', color('#a5b076')),
    rule('poi.park', 'labels', OFF),
    rule('road', 'geometry', color('#f5f1e6')),
    rule('road', 'labels.icon', OFF),
    rule('road.arterial', 'geometry', color('#fdfcf8')),
    rule('road.highway', 'geometry', color('#f8c967')),
    rule('road.highway', 'geometry.stroke', color('#e9bc62')),
    rule('road.highway.controlled_access', 'geometry', color('#e98d58')),
    rule('road.highway.controlled_access', 'geometry.stroke', color('#db8555')),
    rule('road.local', 'labels.text.fill', color('#806b63')),
    rule('transit.line', 'geometry', color('#dfd2ae')),
    rule('transit.line', 'labels.text.fill', color('#8f7d77')),
    rule('transit.line', 'labels.text.stroke', color('#ebe3cd')),
    rule('transit.station', 'geometry', color('#dfd2ae')),
    rule('water', 'geometry.fill', color('#b9d3c2')),
    rule('water', 'labels.text.fill', color('#92998d')),
  ];
}
