/**
 * The shape of one window reading, and of its reader.
 */
export interface WindowMetrics {
  width: number;
  height: number;
  density: number;
  os: string;
}

export interface WindowMetricsApi {
  readWindowMetrics(): WindowMetrics;
}
