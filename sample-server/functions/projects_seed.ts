// The companies' projects: every per-project answer of the other areas follows this list.
import type { SampleAccount } from '../accounts.ts';
import type { FormFields } from '../form_fields.ts';

export interface SeedProject {
  id: number;
  companyId: number;
  name: string;
  prjnumber: string;
  city: string;
  county: string;
  address: string;
  owner: string;
  lng: string;
  lat: string;
  /** Days since the start and days until the planned end, counted from the seeding day. */
  startedDaysAgo: number;
  endsInDays: number;
  area: string;
  cost: string;
  /** Head count on site today and cumulative entries. */
  onSite: number;
  entries: number;
}

/** Each company's project group, as the project list names it. */
export const groupNames: Record<number, string> = {
  1: '华东区域公司',
  2: '上海分公司',
  3: '山东区域公司',
  4: '浙江区域公司',
  5: '华南区域公司',
};

/** The city whose weather each company's users see. */
export const companyCities: Record<number, string> = {
  1: '南京市',
  2: '上海市',
  3: '济南市',
  4: '杭州市',
  5: '广州市',
};

export const projects: readonly SeedProject[] = [
  {
    id: 101,
    companyId: 1,
    name: '南京江北新区人才公寓项目',
    prjnumber: 'NJ-JB-2023-017',
    city: '南京市',
    county: '浦口区',
    address: '南京市浦口区浦滨路与团结路交叉口东南侧',
    owner: '南京江北新区建设投资集团有限公司',
    lng: '118.6279',
    lat: '32.0583',
    startedDaysAgo: 412,
    endsInDays: 318,
    area: '186500',
    cost: '128000',
    onSite: 11,
    entries: 18342,
  },
  {
    id: 102,
    companyId: 1,
    name: '南京浦口区中心医院二期工程',
    prjnumber: 'NJ-PK-2024-003',
    city: '南京市',
    county: '浦口区',
    address: '南京市浦口区文德路与公园北路交叉口',
    owner: '南京市浦口区卫生健康委员会',
    lng: '118.6260',
    lat: '32.0590',
    startedDaysAgo: 158,
    endsInDays: 572,
    area: '98600',
    cost: '76500',
    onSite: 148,
    entries: 6720,
  },
  {
    id: 201,
    companyId: 2,
    name: '临港新片区智能制造产业园一期',
    prjnumber: 'SH-LG-2023-052',
    city: '上海市',
    county: '浦东新区',
    address: '上海市浦东新区临港新片区云鹃路与正博路交叉口',
    owner: '上海临港新片区经济发展有限公司',
    lng: '121.9210',
    lat: '30.9010',
    startedDaysAgo: 300,
    endsInDays: 65,
    area: '254000',
    cost: '215000',
    onSite: 312,
    entries: 25410,
  },
  {
    id: 301,
    companyId: 3,
    name: '济南轨道交通4号线王府庄站',
    prjnumber: 'JN-GD4-2022-011',
    city: '济南市',
    county: '槐荫区',
    address: '济南市槐荫区经十路与齐州路交叉口',
    owner: '济南轨道交通集团有限公司',
    lng: '116.9200',
    lat: '36.6510',
    startedDaysAgo: 620,
    endsInDays: 110,
    area: '42800',
    cost: '93000',
    onSite: 174,
    entries: 30560,
  },
  {
    id: 401,
    companyId: 4,
    name: '杭州亚运村配套住宅B区',
    prjnumber: 'HZ-YY-2023-026',
    city: '杭州市',
    county: '萧山区',
    address: '杭州市萧山区飞虹路与丰北路交叉口',
    owner: '杭州市城市建设投资集团有限公司',
    lng: '120.2760',
    lat: '30.2380',
    startedDaysAgo: 365,
    endsInDays: 200,
    area: '163200',
    cost: '102500',
    onSite: 205,
    entries: 21190,
  },
  {
    id: 402,
    companyId: 4,
    name: '宁波前湾新区实验学校',
    prjnumber: 'NB-QW-2024-008',
    city: '宁波市',
    county: '慈溪市',
    address: '宁波前湾新区滨海四路与兴慈一路交叉口',
    owner: '宁波前湾新区教育局',
    lng: '121.2400',
    lat: '30.3170',
    startedDaysAgo: 90,
    endsInDays: 455,
    area: '61500',
    cost: '38700',
    onSite: 97,
    entries: 3880,
  },
  {
    id: 501,
    companyId: 5,
    name: '广州白云站综合交通枢纽配套工程',
    prjnumber: 'GZ-BY-2023-031',
    city: '广州市',
    county: '白云区',
    address: '广州市白云区棠溪路与西槎路交叉口',
    owner: '广州地铁集团有限公司',
    lng: '113.2560',
    lat: '23.1820',
    startedDaysAgo: 480,
    endsInDays: 250,
    area: '135000',
    cost: '187000',
    onSite: 268,
    entries: 41200,
  },
];

/** The project the form names (by `key`), when it is one of the user's company's. */
export function askedProject(
  form: FormFields,
  user: SampleAccount,
  key = 'project_id',
): SeedProject | undefined {
  const id = form.int(key);
  return projects.find((p) => p.id === id && p.companyId === user.companyId);
}

/** The projects of the user's company. */
export const companyProjects = (user: SampleAccount) =>
  projects.filter((p) => p.companyId === user.companyId);
