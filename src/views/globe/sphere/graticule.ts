import { toVector } from './sphereView';

/**
 * The graticule's lines as unit vectors, three numbers a point: meridians every `step` degrees
 * from 180°W, pole to pole, and parallels every `step` degrees short of the poles, sampled every
 * `sample` degrees. Built straight into typed arrays: this runs as the page starts.
 */
export function graticuleVectors(step = 10, sample = 1): Float64Array[] {
  const lines: Float64Array[] = [];
  const line: number[] = [];
  const add = (lon: number, lat: number) => {
    const [x, y, z] = toVector(lon, lat);
    line.push(x, y, z);
  };
  const end = () => {
    lines.push(Float64Array.from(line));
    line.length = 0;
  };
  for (let lon = -180; lon < 180; lon += step) {
    for (let lat = -90; lat <= 90; lat += sample) add(lon, lat);
    end();
  }
  for (let lat = -90 + step; lat < 90; lat += step) {
    for (let lon = -180; lon <= 180; lon += sample) add(lon, lat);
    end();
  }
  return lines;
}
