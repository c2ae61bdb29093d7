// Resource paths of the window prefabs that other layers load.
export const AGREEMENT_WINDOW_PATH = 'Platform/Prefabs/comment/policy/AgreementWindow';
