export type InstallResult = { ok: true } | { ok: false; code: number; message: string }

export interface Installer {
  /** Installs the app package at `path` in place of the running app. */
  install(path: string): Promise<InstallResult>
}

/** Stands in for the phone's package installer: a browser cannot install an app, so it says so. */
export function createBrowserInstaller(): Installer {
  return {
    install: () => Promise.resolve({ ok: false, code: -1, message: '当前环境不支持安装应用' }),
  }
}

export interface FakeInstaller extends Installer {
  installed: string[]
  result: InstallResult
}

export function createFakeInstaller(): FakeInstaller {
  const fake: FakeInstaller = {
    installed: [],
    result: { ok: true },
    install(path) {
      fake.installed.push(path)
      return Promise.resolve(fake.result)
    },
  }
  return fake
}
