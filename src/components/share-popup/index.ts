export { default as SharePopup } from './share-popup.vue'
export { shareLink, emptyShareData, type ShareData } from './share-data'
export { useShare, SHARE_FAILED_TEXT, SHARE_LOADING_TEXT, type ShareTarget } from './use-share'
