/**
 * Holds the app's fixed name, description and version as constants.
 */
export const APP_NAME = 'Quayvo'
export const APP_DESCRIPTION = 'Quayvo船舶一站式服务平台'
export const APP_VERSION = { versionName: '1.1.0', versionCode: 116 } as const
