/** A sample user of the platform; each account belongs to one deployment variant. */
export interface SampleAccount {
  login: string;
  password: string;
  name: string;
  /** The deployment word that server selection answers in "type". */
  typeWord: string;
  /** The "urlType" that word stands for in the app (1 to 5). */
  variant: number;
  uid: number;
  partnerId: number;
  companyId: number;
  companyName: string;
  /** The issue states the account may write, when not those of its variant's usual role. */
  issueStates?: readonly string[];
}

export const sampleAccounts: readonly SampleAccount[] = [
  {
    login: '13800000001',
    password: 'corvell01',
    name: '张建国',
    typeWord: 'Corvell',
    variant: 1,
    uid: 11,
    partnerId: 101,
    companyId: 1,
    companyName: '中建八局第三建设有限公司',
  },
  {
    login: '13800000002',
    password: 'tasmir02',
    name: '李卫东',
    typeWord: 'Tasmir',
    variant: 2,
    uid: 12,
    partnerId: 102,
    companyId: 2,
    companyName: '上海宝冶集团有限公司',
  },
  {
    login: '13800000003',
    password: 'pellor03',
    name: '王秀英',
    typeWord: 'Pellor',
    variant: 3,
    uid: 13,
    partnerId: 103,
    companyId: 3,
    companyName: '中铁十四局集团建筑工程有限公司',
  },
  {
    login: '13800000004',
    password: 'varnis04',
    name: '陈志强',
    typeWord: 'Varnis',
    variant: 4,
    uid: 14,
    partnerId: 104,
    companyId: 4,
    companyName: '浙江省建工集团有限责任公司',
  },
  {
    login: '13800000005',
    password: 'ostrel05',
    name: '刘海燕',
    typeWord: 'Ostrel',
    variant: 5,
    uid: 15,
    partnerId: 105,
    companyId: 5,
    companyName: '广州市第二建筑工程有限公司',
  },
  {
    // A visitor on the first company's sites: sees the work orders, may write no issue state.
    login: '13800000006',
    password: 'corvell06',
    name: '周晓明',
    typeWord: 'Corvell',
    variant: 1,
    uid: 16,
    partnerId: 106,
    companyId: 1,
    companyName: '中建八局第三建设有限公司',
    issueStates: [],
  },
];

export function findAccount(login: string | null | undefined): SampleAccount | undefined {
  return sampleAccounts.find((a) => a.login === login);
}
