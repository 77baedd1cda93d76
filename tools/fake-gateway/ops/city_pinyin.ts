// Pinyin of the characters in the short names of provinces and cities, enough for the seed
// data; districts carry no pinyin. Readings are the ones these place names use.
const TABLE = `
七qi 万wan 三san 上shang 丘qiu 东dong 中zhong 临lin 丹dan 丽li 义yi 乌wu 乐le 九jiu 乡xiang
云yun 五wu 亚ya 京jing 亭ting 亳bo 什shi 仁ren 仙xian 伊yi 伦lun 余yu 佛fo 作zuo 佳jia 依yi
保bao 信xin 儋dan 元yuan 充chong 克ke 六liu 兰lan 关guan 兴xing 内nei 冈gang 农nong 凉liang
则ze 别bie 勒le 包bao 化hua 北bei 区qu 十shi 半ban 华hua 南nan 博bo 卫wei 原yuan 厦xia 县xian
双shuang 口kou 古gu 可ke 台tai 合he 吉ji 同tong 名ming 吐tu 吕lv 吴wu 周zhou 呼hu 和he
咸xian 哈ha 唐tang 商shang 喀ka 善shan 嘉jia 嘴zui 四si 园yuan 固gu 图tu 圳zhen 坊fang 坝ba
城cheng 埠bu 基ji 堰yan 塔ta 壁bi 夏xia 外wai 多duo 大da 天tian 太tai 头tou 威wei 娄lou 子zi
孜zi 孝xiao 宁ning 安an 宏hong 定ding 宜yi 宝bao 宣xuan 家jia 宾bin 宿su 密mi 察cha 封feng
尔er 尾wei 屏ping 屯tun 山shan 岗gang 岛dao 岩yan 岭ling 岳yue 峡xia 峪yu 峰feng 崇chong
川chuan 州zhou 左zuo 巴ba 市shi 布bu 常chang 平ping 广guang 庄zhuang 庆qing 底di 店dian
康kang 廊lang 延yan 建jian 开kai 张zhang 彦yan 彰zhang 徐xu 德de 徽hui 忠zhong 忻xin 怀huai
怒nu 恩en 惠hui 感gan 成cheng 扬yang 承cheng 投tou 抚fu 拉la 指zhi 掖ye 揭jie 攀pan 政zheng
文wen 斯si 新xin 方fang 施shi 族zu 无wu 日ri 昆kun 昌chang 明ming 星xing 春chun 昭zhao 晋jin
普pu 景jing 曲qu 朔shuo 朝chao 木mu 本ben 来lai 杨yang 杭hang 松song 林lin 果guo 枝zhi 枣zao
架jia 柳liu 树shu 栗li 株zhu 桂gui 桃tao 梁liang 梅mei 梧wu 楚chu 楞leng 榆yu 武wu 毕bi
水shui 永yong 汉han 汕shan 江jiang 池chi 汾fen 沂yi 沈shen 沙sha 沧cang 河he 治zhi 泉quan
波bo 泰tai 泸lu 泽ze 洛luo 津jin 洱er 洲zhou 济ji 浙zhe 浩hao 浮fu 海hai 淄zi 淖nao 淮huai
深shen 清qing 渠qu 温wen 渭wei 港gang 湖hu 湘xiang 湛zhan 湾wan 源yuan 溪xi 滁chu 滨bin
漯luo 漳zhang 潍wei 潜qian 潭tan 潮chao 澄cheng 澎peng 澳ao 濮pu 烟yan 焦jiao 照zhao 版ban
牡mu 特te 犁li 玉yu 玛ma 珠zhu 理li 琼qiong 甘gan 田tian 界jie 番fan 疆jiang 白bai 百bai
皇huang 益yi 盐yan 盘pan 盟meng 省sheng 眉mei 石shi 神shen 福fu 秦qin 竹zhu 红hong 纳na 绍shao
绥sui 绵mian 聊liao 肃su 肇zhao 肥fei 胡hu 自zi 舒shu 舟zhou 色se 节jie 芜wu 芝zhi 芦lu
花hua 苏su 苗miao 茂mao 荆jing 莆pu 莞guan 莲lian 菏he 萍ping 营ying 萨sa 葫hu 蒙meng
藏zang 蚌beng 行xing 衡heng 衢qu 襄xiang 西xi 许xu 贝bei 贡gong 贵gui 贺he 资zi 赣gan
赤chi 边bian 辖xia 辽liao 达da 迁qian 迈mai 运yun 远yuan 连lian 迪di 通tong 遂sui 遵zun
邢xing 那na 邯han 邵shao 郑zheng 郭guo 郴chen 郸dan 都du 鄂e 酒jiu 里li 重chong 金jin
钦qin 铁tie 铜tong 银yin 锡xi 锦jin 镇zhen 长chang 门men 阜fu 防fang 阳yang 阿a 陇long
陕shan 陵ling 隆long 随sui 雄xiong 雅ya 青qing 靖jing 鞍an 音yin 韶shao 顶ding 顺shun
饶rao 香xiang 马ma 驻zhu 高gao 鲁lu 鸡ji 鸭ya 鹤he 鹰ying 黄huang 黎li 黑hei 黔qian 齐qi
龙long
`;

// Names whose usual spelling is not the plain join of their characters' readings.
const WHOLE_NAMES = new Map([
  ['六安', 'luan'],
  ['陕西', 'shaanxi'],
]);

const READINGS = new Map<string, string>();
for (const token of TABLE.split(/\s+/)) {
  if (token !== '') READINGS.set(token.charAt(0), token.slice(1));
}

/** The pinyin of a short place name, or null when one of its characters is not in the table. */
export function pinyinOf(name: string): string | null {
  const whole = WHOLE_NAMES.get(name);
  if (whole !== undefined) return whole;
  let out = '';
  for (const ch of name) {
    const r = READINGS.get(ch);
    if (r === undefined) return null;
    out += r;
  }
  return out;
}
