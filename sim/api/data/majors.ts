import type { Prng } from './prng';

/**
 * SAMPLE data: 14 major categories (10 undergraduate, 4 vocational) with their groups and majors. The
 * names follow the usual discipline catalogue; codes, rates, salaries and ranks are invented.
 */

export interface MajorCategory {
  /**
   * Kept as text for its leading zero: '01' here becomes the number 1 in `level2`.
   */
  code: string;
  id: number;
  /**
   * 1 for undergraduate, 2 for vocational; majors carry the same value.
   */
  level1: number;
  level2: number;
  name: string;
}

export interface Major {
  boy_rate: string;
  degree: string;
  fivesalaryavg: number;
  girl_rate: string;
  id: number;
  level1: number;
  level1_name: string;
  /**
   * Holds the `id` of the major's category, not that category's own `level2`.
   */
  level2: number;
  level2_name: string;
  level3: number;
  level3_name: string;
  limit_year: string;
  name: string;
  rank: number;
  spcode: string;
}

type Catalogue = ReadonlyArray<
  readonly [code: string, name: string, degree: string, groups: ReadonlyArray<readonly [string, string]>]
>;

// Each group is [group name, majors separated by "、"].
const UNDERGRADUATE: Catalogue = [
  ['01', '哲学', '哲学学士', [['哲学类', '哲学、逻辑学、宗教学、伦理学']]],
  [
    '02',
    '经济学',
    '经济学学士',
    [
      ['经济学类', '经济学、经济统计学、国民经济管理、资源与环境经济学、商务经济学、能源经济'],
      ['财政学类', '财政学、税收学'],
      ['金融学类', '金融学、金融工程、保险学、投资学、金融数学、信用管理、经济与金融'],
      ['经济与贸易类', '国际经济与贸易、贸易经济'],
    ],
  ],
  [
    '03',
    '法学',
    '法学学士',
    [
      ['法学类', '法学、知识产权、监狱学'],
      ['政治学类', '政治学与行政学、国际政治、外交学'],
      ['社会学类', '社会学、社会工作、人类学、女性学、家政学'],
    ],
  ],
  [
    '04',
    '教育学',
    '教育学学士',
    [
      ['教育学类', '教育学、科学教育、人文教育、教育技术学、艺术教育、学前教育、小学教育、特殊教育'],
      ['体育学类', '体育教育、运动训练、社会体育指导与管理、武术与民族传统体育、运动人体科学'],
    ],
  ],
  [
    '05',
    '文学',
    '文学学士',
    [
      ['中国语言文学类', '汉语言文学、汉语言、汉语国际教育、中国少数民族语言文学、古典文献学'],
      ['外国语言文学类', '英语、俄语、德语、法语、西班牙语、阿拉伯语、日语、翻译、商务英语'],
      ['新闻传播学类', '新闻学、广播电视学、广告学、传播学、编辑出版学、网络与新媒体'],
    ],
  ],
  [
    '07',
    '理学',
    '理学学士',
    [
      ['数学类', '数学与应用数学、信息与计算科学、数理基础科学'],
      ['物理学类', '物理学、应用物理学、核物理'],
      ['化学类', '化学、应用化学、化学生物学、分子科学与工程'],
      ['生物科学类', '生物科学、生物技术、生物信息学、生态学'],
      ['地理科学类', '地理科学、自然地理与资源环境、人文地理与城乡规划、地理信息科学'],
    ],
  ],
  [
    '08',
    '工学',
    '工学学士',
    [
      [
        '机械类',
        '机械工程、机械设计制造及其自动化、材料成型及控制工程、机械电子工程、工业设计、过程装备与控制工程、车辆工程、汽车服务工程',
      ],
      [
        '材料类',
        '材料科学与工程、材料物理、材料化学、冶金工程、金属材料工程、高分子材料与工程、复合材料与工程',
      ],
      [
        '电子信息类',
        '电子信息工程、电子科学与技术、通信工程、微电子科学与工程、光电信息科学与工程、信息工程',
      ],
      ['自动化类', '自动化、轨道交通信号与控制、机器人工程'],
      [
        '计算机类',
        '计算机科学与技术、软件工程、网络工程、信息安全、物联网工程、数字媒体技术、智能科学与技术、数据科学与大数据技术、人工智能',
      ],
      ['土木类', '土木工程、建筑环境与能源应用工程、给排水科学与工程、建筑电气与智能化、道路桥梁与渡河工程'],
      ['建筑类', '建筑学、城乡规划、风景园林'],
      ['化工与制药类', '化学工程与工艺、制药工程、能源化学工程'],
    ],
  ],
  [
    '09',
    '农学',
    '农学学士',
    [
      ['植物生产类', '农学、园艺、植物保护、植物科学与技术、种子科学与工程、设施农业科学与工程、茶学'],
      ['动物生产类', '动物科学、蚕学、蜂学'],
      ['林学类', '林学、园林、森林保护'],
    ],
  ],
  [
    '10',
    '医学',
    '医学学士',
    [
      ['基础医学类', '基础医学'],
      ['临床医学类', '临床医学、麻醉学、医学影像学、眼视光医学、精神医学、放射医学、儿科学'],
      ['口腔医学类', '口腔医学'],
      ['公共卫生与预防医学类', '预防医学、食品卫生与营养学、妇幼保健医学'],
      ['中医学类', '中医学、针灸推拿学'],
      ['药学类', '药学、药物制剂、临床药学、药事管理、药物分析'],
      ['护理学类', '护理学、助产学'],
    ],
  ],
  [
    '12',
    '管理学',
    '管理学学士',
    [
      ['管理科学与工程类', '管理科学、信息管理与信息系统、工程管理、房地产开发与管理、工程造价'],
      [
        '工商管理类',
        '工商管理、市场营销、会计学、财务管理、国际商务、人力资源管理、审计学、资产评估、物业管理、文化产业管理',
      ],
      ['公共管理类', '公共事业管理、行政管理、劳动与社会保障、土地资源管理、城市管理'],
      ['电子商务类', '电子商务、电子商务及法律、跨境电子商务'],
    ],
  ],
];

/**
 * These codes do not overlap the undergraduate ones, which keeps `spcode` distinct between the
 * tables although some group names, such as 计算机类, occur in both.
 */
const VOCATIONAL: Catalogue = [
  [
    '46',
    '装备制造大类',
    '',
    [
      ['机械设计制造类', '机械设计与制造、数控技术、模具设计与制造、工业设计'],
      ['自动化类', '机电一体化技术、电气自动化技术、工业过程自动化技术、智能控制技术、工业机器人技术'],
      ['汽车制造类', '汽车制造与试验技术、新能源汽车技术、汽车电子技术'],
    ],
  ],
  [
    '51',
    '电子与信息大类',
    '',
    [
      ['电子信息类', '电子信息工程技术、应用电子技术、智能产品开发与应用、物联网应用技术'],
      [
        '计算机类',
        '计算机应用技术、计算机网络技术、软件技术、数字媒体技术、大数据技术、云计算技术应用、信息安全技术应用、人工智能技术应用',
      ],
      ['通信类', '现代通信技术、通信软件技术、通信工程设计与监理'],
    ],
  ],
  [
    '52',
    '医药卫生大类',
    '',
    [
      ['护理类', '护理、助产'],
      ['药学类', '药学、中药学'],
      ['医学技术类', '医学检验技术、医学影像技术、康复治疗技术、口腔医学技术'],
    ],
  ],
  [
    '53',
    '财经商贸大类',
    '',
    [
      ['财务会计类', '大数据与会计、大数据与财务管理、大数据与审计、会计信息管理'],
      ['金融类', '金融服务与管理、财富管理、保险实务'],
      ['电子商务类', '电子商务、跨境电子商务、移动商务、网络营销与直播电商'],
      ['物流类', '现代物流管理、供应链运营'],
    ],
  ],
];

export interface MajorCatalogue {
  categories: MajorCategory[];
  majors: Major[];
}

/**
 * A category's "id" is what the app sends as "level2" and what its majors carry as "level2"; the
 * category's own "level2" is its discipline code and never equals an id, so a client that sends the
 * wrong field finds nothing.
 */
export function buildMajors(prng: Prng): MajorCatalogue {
  const categories: MajorCategory[] = [];
  const majors: Major[] = [];
  // Runs on across categories and both tables, so groups of the same name still get different
  // numbers: 哲学类 is 301 and the four groups of 经济学 are 302 to 305.
  let groupId = 301;
  const levels: Array<[Catalogue, number, string]> = [
    [UNDERGRADUATE, 1, '本科'],
    [VOCATIONAL, 2, '专科'],
  ];
  for (const [catalogue, level1, level1Name] of levels) {
    for (const [code, name, degree, groups] of catalogue) {
      // Read before the push below, so the first category gets 1001 and the first vocational one,
      // eleventh in order, gets 1011. The discipline codes stay below 100 and cannot meet these
      // ids.
      const id = 1001 + categories.length;
      categories.push({ code, id, level1, level2: Number(code), name });
      groups.forEach(([groupName, list], g) => {
        list.split('、').forEach((majorName, m) => {
          // Drawn once and used for both rates, so they add up to 100: 62 gives "62%" and "38%".
          const boys = prng.int(15, 85);
          // `spcode` joins the category code with the one-based positions of group and major, two
          // digits each: 软件工程, second in the fifth group of '08', becomes 080502. The salary is a
          // multiple of 100 from 5000 to 14000. The length of study tests the vocational level
          // first, then code '10', so every major under 医学 gets five years.
          majors.push({
            boy_rate: `${boys}%`,
            degree,
            fivesalaryavg: prng.int(50, 140) * 100,
            girl_rate: `${100 - boys}%`,
            id: 5001 + majors.length,
            level1,
            level1_name: level1Name,
            level2: id,
            level2_name: name,
            level3: groupId,
            level3_name: groupName,
            limit_year: level1 === 2 ? '三年' : code === '10' ? '五年' : '四年',
            name: majorName,
            rank: 0,
            spcode: `${code}${String(g + 1).padStart(2, '0')}${String(m + 1).padStart(2, '0')}`,
          });
        });
        groupId++;
      });
    }
  }
  // `shuffle` returns a new array holding the same objects, so writing the rank here replaces the
  // 0 in `majors` while that list keeps its catalogue order. Ranks run from 1 to the number of
  // majors without repeats.
  prng.shuffle(majors).forEach((major, i) => {
    major.rank = i + 1;
  });
  return { categories, majors };
}
