export { compareVersion, type VersionOrder } from './compare-version'
export { isUpgrade, IS_UPGRADE_CONTENT_TYPE, type AppVersionInfo, type IsUpgradeQuery } from './is-upgrade'
export { checkAppUpdate, downloadAndInstall, packageKind } from './check-update'
export { tipView, updateView, createTipView, type TipView } from './update-view'
