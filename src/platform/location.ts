/** A position in WGS-84. */
export interface Position {
  latitude: number
  longitude: number
}

export interface Location {
  /** One position fix; fails when none can be had. */
  getLocation(): Promise<Position>
}

/** Stands in for the phone's location service with the browser's geolocation. */
export function createBrowserLocation(): Location {
  return {
    getLocation: () =>
      new Promise((resolve, reject) => {
        if (!('geolocation' in navigator)) {
          reject(new Error('no location service'))
          return
        }
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (err) => reject(new Error(err.message)),
          { timeout: 15000, maximumAge: 60000 },
        )
      }),
  }
}

export interface FakeLocation extends Location {
  position: Position | null
  calls: number
}

export function createFakeLocation(): FakeLocation {
  const fake: FakeLocation = {
    position: null,
    calls: 0,
    getLocation() {
      fake.calls++
      return fake.position
        ? Promise.resolve({ ...fake.position })
        : Promise.reject(new Error('no position'))
    },
  }
  return fake
}
