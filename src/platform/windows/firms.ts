// Edition settings: the firm details that the clause panels show, keyed by the company code of the store
// block (`companyName`, see ../settings.ts). Placeholder data for the browser and test builds.
// A published edition replaces these records.

export interface FirmRecord {
  /** Registered name of the firm. */
  name: string;
  /** QQ contact number. */
  qq: string;
  email: string;
  /** Postal address on two lines. */
  address: string;
}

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
