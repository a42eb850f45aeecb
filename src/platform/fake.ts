/*
 * Assembles a phone made of in-memory fakes and, on request, puts it in place of the current one.
 * createFakePhone only builds the set; installFakePhone also copies it onto the shared phone
 * object from index, so the test and the code under test reach the same fake instances. A test can
 * thus prepare a fake's answer, run the code, then read what the fake recorded.
 */
import { createFakeApp } from './app'
import { createFakeAppFiles } from './appFiles'
import { createFakeAppLauncher } from './appLauncher'
import { createFakeClipboard } from './clipboard'
import { createFakeDevice } from './device'
import { createFakeDownloader } from './download'
import { createFakeDownloadManager } from './downloadManager'
import { createFakeFrames } from './frames'
import { createFakeInstaller } from './installer'
import { createFakeKeyboard } from './keyboard'
import { createFakeLocalFiles } from './localFiles'
import { createFakeLocation } from './location'
import { createFakeNativeDialogs } from './nativeDialogs'
import { createFakeNetwork } from './network'
import { createFakePaymentProviders } from './payment'
import { createFakePdfPicker } from './pdfPicker'
import { createFakePermissions } from './permissions'
import { createFakePermissionTips } from './permissionTips'
import { createFakePhoneCall } from './phoneCall'
import { createFakePictureCanvas } from './pictureCanvas'
import { createFakePictures } from './pictures'
import { createFakeDocumentViewer, createFakeFileSaver } from './savedFiles'
import { createFakeSecureStorage } from './secureStorage'
import { createFakeMiniProgram, createFakeShareServices } from './share'
import { createFakeSocket } from './socket'
import { createFakeStorage } from './storage'
import { createFakeWaitingBox } from './waitingBox'
import { installPhone } from './index'

/**
 * Each call builds new fakes, so nothing recorded by one set shows up in another. The return type
 * is inferred, which keeps test-only members such as clipboard.failNext and app.quits reachable;
 * declaring it as Phone would hide them.
 */
export function createFakePhone() {
  return {
    storage: createFakeStorage(),
    secureStorage: createFakeSecureStorage(),
    device: createFakeDevice(),
    network: createFakeNetwork(),
    permissions: createFakePermissions(),
    permissionTips: createFakePermissionTips(),
    location: createFakeLocation(),
    phoneCall: createFakePhoneCall(),
    app: createFakeApp(),
    socket: createFakeSocket(),
    localFiles: createFakeLocalFiles(),
    downloader: createFakeDownloader(),
    installer: createFakeInstaller(),
    waitingBox: createFakeWaitingBox(),
    appLauncher: createFakeAppLauncher(),
    dialogs: createFakeNativeDialogs(),
    pictures: createFakePictures(),
    pictureCanvas: createFakePictureCanvas(),
    clipboard: createFakeClipboard(),
    payment: createFakePaymentProviders(),
    share: createFakeShareServices(),
    miniProgram: createFakeMiniProgram(),
    downloadManager: createFakeDownloadManager(),
    pdfPicker: createFakePdfPicker(),
    fileSaver: createFakeFileSaver(),
    documentViewer: createFakeDocumentViewer(),
    keyboard: createFakeKeyboard(),
    appFiles: createFakeAppFiles(),
    frames: createFakeFrames(),
  }
}

export type FakePhone = ReturnType<typeof createFakePhone>

/** Puts in-memory fakes behind every facility and returns them for the test to drive. */
export function installFakePhone(): FakePhone {
  const fake = createFakePhone()
  // installPhone takes a partial set, so a facility left out of createFakePhone would still
  // compile and the one installed before would stay in use.
  installPhone(fake)
  // These are the very objects now behind phone: setting clipboard.failNext here makes the next
  // phone.clipboard.set answer false.
  return fake
}
