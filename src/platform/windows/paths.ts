// Resource paths of the window prefabs that other layers load.
export const AGREEMENT_WINDOW_PATH = 'Platform/Prefabs/comment/policy/AgreementWindow';
export const LOGOUT_WINDOW_PATH = 'Platform/Prefabs/comment/Logout/LogoutWindow';
export const BOX_AD_PATH = 'Platform/Box/Prefab/BoxAd';
