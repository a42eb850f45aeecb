/*
 * Gathers the phone facilities into one shared object, phone, built once when this module is first
 * loaded. In a browser each facility gets its browser implementation; elsewhere the object starts
 * empty and has to be filled through installPhone. Callers look a facility up on phone when they
 * need it, so a replacement takes effect for them without a new import.
 */
import { createBrowserApp, type AppFacility } from './app'
import { createBrowserAppFiles, type AppFiles } from './appFiles'
import { createBrowserAppLauncher, type AppLauncher } from './appLauncher'
import { createBrowserClipboard, type Clipboard } from './clipboard'
import { createBrowserDevice, type Device } from './device'
import { createBrowserDownloader, type Downloader } from './download'
import { createBrowserFrames, type Frames } from './frames'
import { createBrowserDownloadManager, type DownloadManager } from './downloadManager'
import { createBrowserInstaller, type Installer } from './installer'
import { createBrowserKeyboard, type Keyboard } from './keyboard'
import { createBrowserLocalFiles, type LocalFiles } from './localFiles'
import { createBrowserLocation, type Location } from './location'
import { createBrowserNativeDialogs, type NativeDialogs } from './nativeDialogs'
import { createBrowserNetwork, type Network } from './network'
import { createBrowserPaymentProviders, type PaymentProviders } from './payment'
import { createBrowserPdfPicker, type PdfPicker } from './pdfPicker'
import { createBrowserPermissions, type Permissions } from './permissions'
import { createBrowserPermissionTips, type PermissionTips } from './permissionTips'
import { createBrowserPhoneCall, type PhoneCall } from './phoneCall'
import { createBrowserPictureCanvas, type PictureCanvas } from './pictureCanvas'
import { createBrowserPictures, type Pictures } from './pictures'
import {
  createBrowserDocumentViewer,
  createBrowserFileSaver,
  type DocumentViewer,
  type FileSaver,
} from './savedFiles'
import { createBrowserSecureStorage, type SecureStorage } from './secureStorage'
import {
  createBrowserMiniProgram,
  createBrowserShareServices,
  type MiniProgram,
  type ShareServices,
} from './share'
import { createBrowserSocket, type SocketFacility } from './socket'
import { createBrowserStorage, type KeyValueStorage } from './storage'
import { createBrowserWaitingBox, type WaitingBox } from './waitingBox'

/** Every phone facility the app uses. Pages and stores reach the phone only through `phone`. */
export interface Phone {
  storage: KeyValueStorage
  secureStorage: SecureStorage
  device: Device
  network: Network
  permissions: Permissions
  permissionTips: PermissionTips
  /**
   * The type imported from ./location, which hides the DOM's global Location in this module.
   */
  location: Location
  phoneCall: PhoneCall
  app: AppFacility
  socket: SocketFacility
  localFiles: LocalFiles
  /**
   * Reports progress and hands back a temporary address whatever the HTTP status, so the caller
   * must check statusCode. downloadManager instead keeps a file only for status 200 and the
   * expected type, and can open it later by name.
   */
  downloader: Downloader
  /**
   * In a browser install resolves with ok false and code -1 rather than rejecting, so callers must
   * look at the result.
   */
  installer: Installer
  waitingBox: WaitingBox
  /**
   * Apart from http and https addresses, a URI whose scheme is not in LAUNCHABLE_SCHEMES is
   * refused with false.
   */
  appLauncher: AppLauncher
  dialogs: NativeDialogs
  pictures: Pictures
  pictureCanvas: PictureCanvas
  clipboard: Clipboard
  payment: PaymentProviders
  share: ShareServices
  miniProgram: MiniProgram
  downloadManager: DownloadManager
  pdfPicker: PdfPicker
  fileSaver: FileSaver
  documentViewer: DocumentViewer
  keyboard: Keyboard
  appFiles: AppFiles
  frames: Frames
}

/**
 * Runs every factory at once, so whatever a factory does on creation happens while this module
 * loads, even if the facility is never used.
 */
function createBrowserPhone(): Phone {
  return {
    storage: createBrowserStorage(),
    secureStorage: createBrowserSecureStorage(),
    device: createBrowserDevice(),
    network: createBrowserNetwork(),
    permissions: createBrowserPermissions(),
    permissionTips: createBrowserPermissionTips(),
    location: createBrowserLocation(),
    phoneCall: createBrowserPhoneCall(),
    app: createBrowserApp(),
    socket: createBrowserSocket(),
    localFiles: createBrowserLocalFiles(),
    downloader: createBrowserDownloader(),
    installer: createBrowserInstaller(),
    waitingBox: createBrowserWaitingBox(),
    appLauncher: createBrowserAppLauncher(),
    dialogs: createBrowserNativeDialogs(),
    pictures: createBrowserPictures(),
    pictureCanvas: createBrowserPictureCanvas(),
    clipboard: createBrowserClipboard(),
    payment: createBrowserPaymentProviders(),
    share: createBrowserShareServices(),
    miniProgram: createBrowserMiniProgram(),
    downloadManager: createBrowserDownloadManager(),
    pdfPicker: createBrowserPdfPicker(),
    fileSaver: createBrowserFileSaver(),
    documentViewer: createBrowserDocumentViewer(),
    keyboard: createBrowserKeyboard(),
    appFiles: createBrowserAppFiles(),
    frames: createBrowserFrames(),
  }
}

/**
 * typeof on an undeclared name gives 'undefined' instead of throwing, so this module also loads
 * where there is no window.
 */
const hasBrowser = typeof window !== 'undefined' && typeof navigator !== 'undefined'

/**
 * The cast hides the empty case from the compiler: without a browser phone.storage is undefined
 * until installPhone supplies it, and using it earlier throws.
 */
export const phone: Phone = hasBrowser ? createBrowserPhone() : ({} as Phone)

/** Replaces facilities in place, so every module holding `phone` sees the new ones (tests). */
export function installPhone(facilities: Partial<Phone>): void {
  // Copies only the top level: facilities not named stay as they were, while a key present with
  // the value undefined overwrites. Code that stored phone.clipboard in its own variable
  // beforehand keeps the old one.
  Object.assign(phone, facilities)
}
