/** One styling rule of the maps' styled-map form. */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: Array<{ color: string } | { visibility: 'off' }>;
}

/** The warm, parchment-coloured look of every map. */
export function mapStyle(): MapStyleRule[] {
  return [{ elementType: 'geometry', stylers: [{ color: '#ebe3cd' }] }];
}
