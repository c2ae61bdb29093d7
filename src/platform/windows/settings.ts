// Edition settings of the platform windows: the firm details that the clause panels show and the texts of the
// consent, clause and logout windows. Placeholder data for the browser and test builds; a published edition
// replaces these values.

export interface FirmRecord {
  /** Registered name of the firm. */
  name: string;
  /** QQ contact number. */
  qq: string;
  email: string;
  /** Postal address on two lines. */
  address: string;
}

/** Firm records keyed by the company code of the running store block (`companyName`, see ../settings.ts). */
export const FIRM_TABLE: Readonly<Record<string, FirmRecord>> = {
  boxfirm: {
    name: '示例甲网络科技有限公司',
    qq: '10000001',
    email: 'service-a@example.com',
    address: '示例省示例市示例区\n甲路1号示例大厦101室',
  },
  boxfirm2: {
    name: '示例乙互动娱乐有限公司',
    qq: '10000002',
    email: 'service-b@example.com',
    address: '示例省示例市示例区\n乙路2号示例园区2栋',
  },
  boxfirm3: {
    name: '示例丙信息技术有限公司',
    qq: '10000003',
    email: 'service-c@example.com',
    address: '示例省示例市示例区\n丙街3号303室',
  },
  boxfirm4: {
    name: '示例丁游戏开发有限公司',
    qq: '10000004',
    email: 'service-d@example.com',
    address: '示例省示例市示例区\n丁大道4号4层',
  },
  boxfirm5: {
    name: '示例戊软件有限公司',
    qq: '10000005',
    email: 'service-e@example.com',
    address: '示例省示例市示例区\n戊巷5号501室',
  },
};

export function firmOf(code: unknown): FirmRecord | null {
  if (typeof code !== 'string' || !Object.prototype.hasOwnProperty.call(FIRM_TABLE, code)) return null;
  return FIRM_TABLE[code];
}

export const CONSENT_TITLE = '温馨提示';
export const PRIVACY_LINK = '《隐私政策》';
export const SERVICES_LINK = '《服务协议》';
export const PRIVACY_TITLE = '隐私政策';
export const SERVICES_TITLE = '服务协议';

/** A body text with the two link buttons taking the places marked {privacy} and {services}. */
export const NOTICE_BODY =
  '根据现行法律法规的要求，我们更新了用户协议与隐私政策，请您在使用前仔细阅读：\n' +
  '1. 用户协议说明了我们如何收集和使用您的设备信息（设备型号、系统版本、设备标识符），用于保障游戏正常运行和改进服务；\n' +
  '2. 隐私政策说明了我们如何与第三方SDK服务商共享必要的数据，以提供广告展示和统计分析服务。\n' +
  '请您完整阅读{privacy}与{services}的全部条款后，再选择是否同意。';

export const WELCOME_BODY =
  '欢迎您使用本游戏，我们非常重视您的个人信息和隐私保护。 在您使用本游戏前请自行阅读 {privacy} 和 {services} 中所有的条款，如果您拒绝，将无法进入游戏。';

export const PRIVACY_CLAUSE = [
  '本隐私政策说明本游戏在您使用过程中如何收集、使用、共享和保存您的信息。',
  '一、我们收集的信息',
  '1. 设备信息：设备型号、操作系统版本、屏幕尺寸、设备标识符（如OAID、Android ID）。',
  '2. 网络信息：网络类型、运营商信息、IP地址。',
  '3. 使用信息：游戏启动与退出时间、关卡进度、广告展示与点击记录。',
  '二、信息的使用目的',
  '1. 保障游戏的正常运行与稳定性，排查故障。',
  '2. 统计游戏使用情况，改进游戏内容与体验。',
  '3. 与广告合作伙伴共享去标识化的设备与使用信息，用于展示与您相关的广告并统计广告效果。我们不会向广告合作伙伴提供能够直接识别您身份的信息。',
  '三、信息的存储',
  '1. 您的游戏进度保存在您的设备本地。',
  '2. 统计与广告数据存储于中华人民共和国境内的服务器，保存期限为实现上述目的所必需的最短时间，最长不超过二十四个月，期满后删除或匿名化处理。',
  '四、您的权利',
  '您可以通过本页面所列的联系方式查询、更正或删除您的信息，我们将在十五个工作日内答复。',
  '五、拒绝的后果',
  '上述信息是游戏运行所必需的。如果您拒绝本政策，游戏将无法运行，您可以随时退出。',
  '六、政策的更新',
  '本政策更新时，我们会在游戏启动时再次征得您的同意。',
].join('\n');

export const SERVICES_CLAUSE = [
  '欢迎您使用本游戏。请您在使用前仔细阅读本协议的全部条款。',
  '一、用户的权利',
  '您有权在遵守本协议的前提下免费使用本游戏的各项功能，并有权随时停止使用。',
  '二、软件许可',
  '我们授予您一项个人的、不可转让的、非独占的许可，仅供您在个人设备上安装和使用本游戏。您不得对本游戏进行反向工程、修改、出租或用于任何商业目的。',
  '三、费用',
  '本游戏免费提供。游戏内的奖励可通过观看广告获得，不涉及任何付费。',
  '四、不提供保证',
  '本游戏按现状提供。我们不保证游戏不会中断或没有错误，也不保证游戏满足您的全部需求。',
  '五、责任限制',
  '在法律允许的最大范围内，我们不对因使用或无法使用本游戏而产生的任何间接损失承担责任。',
  '本协议的解释、效力及争议解决均适用中华人民共和国法律。',
].join('\n');

export const LOGOUT_MESSAGE = '注销账号会丢失所有游戏进度(包括但不限于本游戏所有激励视频奖励),是否继续?';
