// The browser's stand-ins of the platform ports, in one chunk: the start-up and
// sign-in need several of them one after another, and a chunk of their own each
// would cost a round trip each.
export { WebClipboard } from './clipboard/web';
export { WebDeviceControl } from './device_control/web';
export { WebDeviceInfo } from './device_info/web';
export { WebImagePicker } from './image_picker/web';
export { WebPreferences } from './preferences/web';
export { WebSecureStorage } from './secure_storage/web';
export { browserEnvironment, handOverTel, WebUrlLauncher } from './url_launcher/web';
