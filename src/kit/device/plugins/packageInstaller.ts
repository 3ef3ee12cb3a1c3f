// Our package-installer plugin: checks a downloaded Android package against the installed
// app's signing certificate, installs it and restarts the app. A browser installs nothing.
import { registerPlugin, WebPlugin } from '@capacitor/core'

export interface PackageInstallerPlugin {
  /** Whether the package at `path` is signed with the installed app's certificate */
  checkSignature(options: { path: string }): Promise<{ same: boolean }>
  /** Hands the package to the system installer; `force` skips any version comparison */
  install(options: { path: string; force: true }): Promise<void>
  restart(): Promise<void>
}

export class PackageInstallerWeb extends WebPlugin implements PackageInstallerPlugin {
  async checkSignature(): Promise<{ same: boolean }> {
    throw this.unavailable('PackageInstaller is not available in a browser')
  }
  async install(): Promise<void> {
    throw this.unavailable('PackageInstaller is not available in a browser')
  }
  async restart(): Promise<void> {
    throw this.unavailable('PackageInstaller is not available in a browser')
  }
}

export const PackageInstaller = registerPlugin<PackageInstallerPlugin>('PackageInstaller', {
  web: () => new PackageInstallerWeb(),
})
