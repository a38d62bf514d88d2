/*
 * Runs the position refresh on a fake clock against the in-memory platform. Each test queues its
 * geolocation answers in `proximas`, lets a direct `obterCoordenadas` call or the 30 s interval
 * use them up, then reads the instance's fields. The platform is set up again before each test,
 * since it holds both the queue and the recorded console lines.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/memory';
import { novaPagina } from '../testes/paginaDeTeste';
import { GPSRotinas } from './GPSRotinas';

let p: MemoryPlatform;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2024, 2, 7, 9, 0, 0) });
  p = novaPagina();
});

afterEach(() => {
  // The class never clears its interval, so a pending one is dropped here before the real clock
  // returns.
  vi.clearAllTimers();
  vi.useRealTimers();
});

const valores = (g: GPSRotinas) => [g.latitude, g.longitude, g.altitude];

test('a save before any answer reads 0 and 0; the first timed request comes after 30 s', async () => {
  p.geolocalizacao.proximas.push({ latitude: -23.5, longitude: -46.6, altitude: 760 });
  const gps = new GPSRotinas();
  // 29,999 + 1 ms reaches `intervaloGpsMs`; the constructor itself requests nothing.
  await vi.advanceTimersByTimeAsync(29_999);
  expect(valores(gps)).toEqual([0, 0, 0]);
  await vi.advanceTimersByTimeAsync(1);
  expect(valores(gps)).toEqual([-23.5, -46.6, 760]);
  expect(p.console.lines).toEqual(['Latitude:-23.5 Longitude: -46.6']);
  expect(p.geolocalizacao.pedidos).toEqual([{ maximumAge: 3000, timeout: 10000, enableHighAccuracy: true }]);
});

test('a later answer replaces all three values, also without altitude', async () => {
  p.geolocalizacao.proximas.push(
    { latitude: 1, longitude: 2, altitude: 3 },
    { latitude: 4, longitude: 5, altitude: null },
  );
  const gps = new GPSRotinas();
  gps.obterCoordenadas();
  await vi.advanceTimersByTimeAsync(30_000);
  expect(valores(gps)).toEqual([4, 5, null]);
});

test('with the service off the values stay and nothing is shown', async () => {
  p.geolocalizacao.proximas.push({ code: 1, message: 'User denied Geolocation' });
  const gps = new GPSRotinas();
  gps.obterCoordenadas();
  // The direct call takes the one queued error; the requests at 30 s and 60 s find the queue empty
  // and log code 3.
  await vi.advanceTimersByTimeAsync(60_000);
  expect(valores(gps)).toEqual([0, 0, 0]);
  expect(p.alerts).toEqual([]);
  expect(p.console.lines).toEqual([
    'GPSRotinas 1 User denied Geolocation',
    'GPSRotinas 3 Timeout expired',
    'GPSRotinas 3 Timeout expired',
  ]);
});

// `maximumAge` is 3000, so a fix 2000 ms old still answers the request, while one 4000 ms old
// gives way to the queued answer.
test.each([
  [2000, 'held'],
  [4000, 'new'],
])('a fix %i ms old is taken as the %s one', async (idade, qual) => {
  p.geolocalizacao.ultima = { latitude: 1, longitude: 1, altitude: 1, timestamp: Date.now() - idade };
  p.geolocalizacao.proximas.push({ latitude: 2, longitude: 2, altitude: 2 });
  const gps = new GPSRotinas();
  gps.obterCoordenadas();
  await vi.advanceTimersByTimeAsync(0);
  expect(gps.latitude).toBe(qual === 'held' ? 1 : 2);
});
