// Hand-written seed lists: kitchens, categories, ingredients and dishes in Arabic and English.
// The seeder turns them into rows; ids follow the order of each list (1-based).

export interface Named {
  en: string;
  ar: string;
}

export const KITCHENS: readonly Named[] = [
  { en: 'Gulf Kitchen', ar: 'المطبخ الخليجي' },
  { en: 'Levantine Kitchen', ar: 'المطبخ الشامي' },
  { en: 'Egyptian Kitchen', ar: 'المطبخ المصري' },
  { en: 'Moroccan Kitchen', ar: 'المطبخ المغربي' },
  { en: 'Turkish Kitchen', ar: 'المطبخ التركي' },
  { en: 'Italian Kitchen', ar: 'المطبخ الإيطالي' },
  { en: 'Indian Kitchen', ar: 'المطبخ الهندي' },
  { en: 'Asian Kitchen', ar: 'المطبخ الآسيوي' },
  { en: 'Mexican Kitchen', ar: 'المطبخ المكسيكي' },
  { en: 'American Kitchen', ar: 'المطبخ الأمريكي' },
];

/** Category ids 1..10, in this order. */
export const CATEGORIES: readonly Named[] = [
  { en: 'Main Dishes', ar: 'أطباق رئيسية' },
  { en: 'Soups', ar: 'شوربات' },
  { en: 'Salads', ar: 'سلطات' },
  { en: 'Appetizers', ar: 'مقبلات' },
  { en: 'Desserts', ar: 'حلويات' },
  { en: 'Breakfast', ar: 'فطور' },
  { en: 'Baked Goods', ar: 'مخبوزات' },
  { en: 'Drinks', ar: 'مشروبات' },
  { en: 'Pasta', ar: 'معكرونة' },
  { en: 'Seafood', ar: 'مأكولات بحرية' },
];

export const INGREDIENT_CATEGORIES: readonly Named[] = [
  { en: 'Vegetables', ar: 'خضروات' },
  { en: 'Fruits', ar: 'فواكه' },
  { en: 'Meat & Poultry', ar: 'لحوم ودواجن' },
  { en: 'Fish & Seafood', ar: 'أسماك ومأكولات بحرية' },
  { en: 'Dairy & Eggs', ar: 'ألبان وبيض' },
  { en: 'Grains, Pasta & Bread', ar: 'حبوب ومعكرونة وخبز' },
  { en: 'Legumes', ar: 'بقوليات' },
  { en: 'Spices & Herbs', ar: 'بهارات وأعشاب' },
  { en: 'Nuts & Seeds', ar: 'مكسرات وبذور' },
  { en: 'Oils, Sauces & Sweeteners', ar: 'زيوت وصلصات ومحليات' },
];

export interface IngredientSeed {
  key: string;
  /** Index into INGREDIENT_CATEGORIES. */
  cat: number;
  en: string;
  ar: string;
  /** Arabic with the article, as it reads inside a sentence. */
  arDef: string;
  qtyEn: string;
  qtyAr: string;
}

// key, category, English, Arabic, Arabic definite, quantity (en), quantity (ar)
const I: [string, number, string, string, string, string, string][] = [
  ['onion', 0, 'Onion', 'بصل', 'البصل', '2 medium onions, chopped', '2 بصلة متوسطة مفرومة'],
  ['tomato', 0, 'Tomato', 'طماطم', 'الطماطم', '3 ripe tomatoes', '3 حبات طماطم ناضجة'],
  ['garlic', 0, 'Garlic', 'ثوم', 'الثوم', '4 cloves, crushed', '4 فصوص مهروسة'],
  ['potato', 0, 'Potato', 'بطاطس', 'البطاطس', '3 potatoes, cubed', '3 حبات بطاطس مكعبات'],
  ['carrot', 0, 'Carrot', 'جزر', 'الجزر', '2 carrots, diced', '2 جزرة مقطعة'],
  ['bell_pepper', 0, 'Bell pepper', 'فلفل رومي', 'الفلفل الرومي', '1 bell pepper, sliced', 'حبة فلفل رومي شرائح'],
  ['eggplant', 0, 'Eggplant', 'باذنجان', 'الباذنجان', '2 eggplants', '2 حبة باذنجان'],
  ['zucchini', 0, 'Zucchini', 'كوسا', 'الكوسا', '4 small zucchini', '4 حبات كوسا صغيرة'],
  ['cucumber', 0, 'Cucumber', 'خيار', 'الخيار', '2 cucumbers', '2 حبة خيار'],
  ['spinach', 0, 'Spinach', 'سبانخ', 'السبانخ', '500 g fresh spinach', '500 غرام سبانخ طازجة'],
  ['lettuce', 0, 'Lettuce', 'خس', 'الخس', '1 head of lettuce', 'رأس خس'],
  ['mushrooms', 0, 'Mushrooms', 'فطر', 'الفطر', '250 g mushrooms, sliced', '250 غرام فطر شرائح'],
  ['lemon', 1, 'Lemon', 'ليمون', 'الليمون', '2 lemons, juiced', 'عصير 2 ليمونة'],
  ['apple', 1, 'Apple', 'تفاح', 'التفاح', '4 apples, sliced', '4 حبات تفاح شرائح'],
  ['banana', 1, 'Banana', 'موز', 'الموز', '3 ripe bananas', '3 حبات موز ناضجة'],
  ['strawberry', 1, 'Strawberry', 'فراولة', 'الفراولة', '1 cup strawberries', 'كوب فراولة'],
  ['orange', 1, 'Orange', 'برتقال', 'البرتقال', '2 oranges', '2 برتقالة'],
  ['mango', 1, 'Mango', 'مانجو', 'المانجو', '1 large mango, cubed', 'حبة مانجو كبيرة مكعبات'],
  ['dates', 1, 'Dates', 'تمر', 'التمر', '1 cup pitted dates', 'كوب تمر منزوع النوى'],
  ['pomegranate', 1, 'Pomegranate', 'رمان', 'الرمان', 'seeds of 1 pomegranate', 'حبات رمانة واحدة'],
  ['avocado', 1, 'Avocado', 'أفوكادو', 'الأفوكادو', '2 ripe avocados', '2 حبة أفوكادو ناضجة'],
  ['raisins', 1, 'Raisins', 'زبيب', 'الزبيب', '1/2 cup raisins', 'نصف كوب زبيب'],
  ['chicken', 2, 'Chicken', 'دجاج', 'الدجاج', '1 whole chicken, cut into pieces', 'دجاجة كاملة مقطعة'],
  ['minced_beef', 2, 'Minced beef', 'لحم مفروم', 'اللحم المفروم', '500 g minced beef', '500 غرام لحم مفروم'],
  ['lamb', 2, 'Lamb', 'لحم غنم', 'لحم الغنم', '1 kg lamb on the bone', '1 كيلو لحم غنم بالعظم'],
  ['beef', 2, 'Beef', 'لحم بقري', 'اللحم البقري', '500 g beef, sliced', '500 غرام لحم بقري شرائح'],
  ['chicken_breast', 2, 'Chicken breast', 'صدر دجاج', 'صدور الدجاج', '2 chicken breasts', '2 صدر دجاج'],
  ['chicken_wings', 2, 'Chicken wings', 'أجنحة دجاج', 'أجنحة الدجاج', '1 kg chicken wings', '1 كيلو أجنحة دجاج'],
  ['turkey', 2, 'Turkey', 'ديك رومي', 'الديك الرومي', '500 g turkey breast', '500 غرام صدر ديك رومي'],
  ['veal', 2, 'Veal', 'لحم عجل', 'لحم العجل', '500 g veal', '500 غرام لحم عجل'],
  ['sausage', 2, 'Beef sausage', 'نقانق', 'النقانق', '6 beef sausages', '6 أصابع نقانق'],
  ['liver', 2, 'Liver', 'كبدة', 'الكبدة', '500 g liver, sliced', '500 غرام كبدة شرائح'],
  ['white_fish', 3, 'White fish', 'سمك أبيض', 'السمك الأبيض', '1 kg white fish fillets', '1 كيلو فيليه سمك أبيض'],
  ['salmon', 3, 'Salmon', 'سلمون', 'السلمون', '2 salmon fillets', '2 قطعة فيليه سلمون'],
  ['shrimp', 3, 'Shrimp', 'روبيان', 'الروبيان', '500 g peeled shrimp', '500 غرام روبيان مقشر'],
  ['tuna', 3, 'Tuna', 'تونة', 'التونة', '2 cans of tuna', '2 علبة تونة'],
  ['calamari', 3, 'Calamari', 'كاليماري', 'الكاليماري', '500 g calamari rings', '500 غرام حلقات كاليماري'],
  ['hamour', 3, 'Hamour', 'هامور', 'الهامور', '1 whole hamour, cleaned', 'سمكة هامور كاملة منظفة'],
  ['sardines', 3, 'Sardines', 'سردين', 'السردين', '500 g sardines', '500 غرام سردين'],
  ['crab', 3, 'Crab', 'سلطعون', 'السلطعون', '4 crabs', '4 حبات سلطعون'],
  ['mussels', 3, 'Mussels', 'بلح البحر', 'بلح البحر', '1 kg mussels', '1 كيلو بلح البحر'],
  ['anchovies', 3, 'Anchovies', 'أنشوفة', 'الأنشوفة', '6 anchovy fillets', '6 قطع أنشوفة'],
  ['eggs', 4, 'Eggs', 'بيض', 'البيض', '4 eggs', '4 بيضات'],
  ['milk', 4, 'Milk', 'حليب', 'الحليب', '2 cups milk', 'كوبان حليب'],
  ['yogurt', 4, 'Yogurt', 'زبادي', 'الزبادي', '1 cup yogurt', 'كوب زبادي'],
  ['butter', 4, 'Butter', 'زبدة', 'الزبدة', '3 tbsp butter', '3 ملاعق كبيرة زبدة'],
  ['white_cheese', 4, 'White cheese', 'جبنة بيضاء', 'الجبنة البيضاء', '200 g white cheese', '200 غرام جبنة بيضاء'],
  ['mozzarella', 4, 'Mozzarella', 'موزاريلا', 'الموزاريلا', '200 g mozzarella', '200 غرام موزاريلا'],
  ['cream', 4, 'Cooking cream', 'كريمة طبخ', 'كريمة الطبخ', '1 cup cooking cream', 'كوب كريمة طبخ'],
  ['labneh', 4, 'Labneh', 'لبنة', 'اللبنة', '1 cup labneh', 'كوب لبنة'],
  ['parmesan', 4, 'Parmesan', 'بارميزان', 'جبنة البارميزان', '1/2 cup grated parmesan', 'نصف كوب بارميزان مبشور'],
  ['cheddar', 4, 'Cheddar', 'شيدر', 'جبنة الشيدر', '1 cup grated cheddar', 'كوب شيدر مبشور'],
  ['cream_cheese', 4, 'Cream cheese', 'جبنة كريمية', 'الجبنة الكريمية', '400 g cream cheese', '400 غرام جبنة كريمية'],
  ['rice', 5, 'Rice', 'أرز', 'الأرز', '3 cups basmati rice', '3 أكواب أرز بسمتي'],
  ['flour', 5, 'Flour', 'طحين', 'الطحين', '3 cups flour', '3 أكواب طحين'],
  ['pasta', 5, 'Pasta', 'معكرونة', 'المعكرونة', '500 g pasta', '500 غرام معكرونة'],
  ['bulgur', 5, 'Bulgur', 'برغل', 'البرغل', '1 cup fine bulgur', 'كوب برغل ناعم'],
  ['semolina', 5, 'Semolina', 'سميد', 'السميد', '2 cups semolina', 'كوبان سميد'],
  ['oats', 5, 'Oats', 'شوفان', 'الشوفان', '1 cup oats', 'كوب شوفان'],
  ['bread', 5, 'Bread', 'خبز', 'الخبز', '4 loaves of flatbread', '4 أرغفة خبز'],
  ['vermicelli', 5, 'Vermicelli', 'شعيرية', 'الشعيرية', '1 cup vermicelli', 'كوب شعيرية'],
  ['couscous', 5, 'Couscous', 'كسكس', 'الكسكس', '2 cups couscous', 'كوبان كسكس'],
  ['freekeh', 5, 'Freekeh', 'فريكة', 'الفريكة', '1 cup freekeh', 'كوب فريكة'],
  ['chickpeas', 6, 'Chickpeas', 'حمص', 'الحمص', '2 cups cooked chickpeas', 'كوبان حمص مسلوق'],
  ['red_lentils', 6, 'Red lentils', 'عدس أحمر', 'العدس الأحمر', '1 cup red lentils', 'كوب عدس أحمر'],
  ['brown_lentils', 6, 'Brown lentils', 'عدس بني', 'العدس البني', '1 cup brown lentils', 'كوب عدس بني'],
  ['fava_beans', 6, 'Fava beans', 'فول', 'الفول', '2 cans fava beans', '2 علبة فول'],
  ['white_beans', 6, 'White beans', 'فاصوليا بيضاء', 'الفاصوليا البيضاء', '1 can white beans', 'علبة فاصوليا بيضاء'],
  ['green_beans', 6, 'Green beans', 'فاصوليا خضراء', 'الفاصوليا الخضراء', '500 g green beans', '500 غرام فاصوليا خضراء'],
  ['peas', 6, 'Peas', 'بازلاء', 'البازلاء', '1 cup peas', 'كوب بازلاء'],
  ['kidney_beans', 6, 'Kidney beans', 'فاصوليا حمراء', 'الفاصوليا الحمراء', '1 can kidney beans', 'علبة فاصوليا حمراء'],
  ['black_eyed_peas', 6, 'Black-eyed peas', 'لوبيا', 'اللوبيا', '1 cup black-eyed peas', 'كوب لوبيا'],
  ['split_peas', 6, 'Split peas', 'بازلاء مجروشة', 'البازلاء المجروشة', '1 cup split peas', 'كوب بازلاء مجروشة'],
  ['salt', 7, 'Salt', 'ملح', 'الملح', '1 tsp salt', 'ملعقة صغيرة ملح'],
  ['black_pepper', 7, 'Black pepper', 'فلفل أسود', 'الفلفل الأسود', '1/2 tsp black pepper', 'نصف ملعقة صغيرة فلفل أسود'],
  ['cumin', 7, 'Cumin', 'كمون', 'الكمون', '1 tsp ground cumin', 'ملعقة صغيرة كمون مطحون'],
  ['cinnamon', 7, 'Cinnamon', 'قرفة', 'القرفة', '1 cinnamon stick', 'عود قرفة'],
  ['turmeric', 7, 'Turmeric', 'كركم', 'الكركم', '1 tsp turmeric', 'ملعقة صغيرة كركم'],
  ['cardamom', 7, 'Cardamom', 'هيل', 'الهيل', '5 cardamom pods', '5 حبات هيل'],
  ['baharat', 7, 'Mixed spices', 'بهارات مشكلة', 'البهارات المشكلة', '1 tbsp mixed spices', 'ملعقة كبيرة بهارات مشكلة'],
  ['parsley', 7, 'Parsley', 'بقدونس', 'البقدونس', '1 bunch parsley, chopped', 'باقة بقدونس مفرومة'],
  ['mint', 7, 'Mint', 'نعناع', 'النعناع', 'a handful of mint leaves', 'حفنة أوراق نعناع'],
  ['coriander', 7, 'Coriander', 'كزبرة', 'الكزبرة', '1 bunch coriander', 'باقة كزبرة'],
  ['ginger', 7, 'Ginger', 'زنجبيل', 'الزنجبيل', '1 tbsp grated ginger', 'ملعقة كبيرة زنجبيل مبشور'],
  ['almonds', 8, 'Almonds', 'لوز', 'اللوز', '1/2 cup almonds', 'نصف كوب لوز'],
  ['pistachios', 8, 'Pistachios', 'فستق', 'الفستق', '1/2 cup pistachios', 'نصف كوب فستق'],
  ['walnuts', 8, 'Walnuts', 'جوز', 'الجوز', '1/2 cup walnuts', 'نصف كوب جوز'],
  ['pine_nuts', 8, 'Pine nuts', 'صنوبر', 'الصنوبر', '1/4 cup pine nuts', 'ربع كوب صنوبر'],
  ['cashews', 8, 'Cashews', 'كاجو', 'الكاجو', '1/2 cup cashews', 'نصف كوب كاجو'],
  ['sesame', 8, 'Sesame', 'سمسم', 'السمسم', '2 tbsp sesame seeds', 'ملعقتان كبيرتان سمسم'],
  ['peanuts', 8, 'Peanuts', 'فول سوداني', 'الفول السوداني', '1/2 cup peanuts', 'نصف كوب فول سوداني'],
  ['hazelnuts', 8, 'Hazelnuts', 'بندق', 'البندق', '1/2 cup hazelnuts', 'نصف كوب بندق'],
  ['coconut', 8, 'Coconut', 'جوز الهند', 'جوز الهند', '1 cup coconut milk or flakes', 'كوب حليب أو رقائق جوز الهند'],
  ['chia', 8, 'Chia seeds', 'بذور الشيا', 'بذور الشيا', '2 tbsp chia seeds', 'ملعقتان كبيرتان بذور شيا'],
  ['olive_oil', 9, 'Olive oil', 'زيت زيتون', 'زيت الزيتون', '4 tbsp olive oil', '4 ملاعق كبيرة زيت زيتون'],
  ['vegetable_oil', 9, 'Vegetable oil', 'زيت نباتي', 'الزيت النباتي', 'oil for frying', 'زيت للقلي'],
  ['tahini', 9, 'Tahini', 'طحينة', 'الطحينة', '1/2 cup tahini', 'نصف كوب طحينة'],
  ['tomato_paste', 9, 'Tomato paste', 'معجون طماطم', 'معجون الطماطم', '2 tbsp tomato paste', 'ملعقتان كبيرتان معجون طماطم'],
  ['soy_sauce', 9, 'Soy sauce', 'صلصة الصويا', 'صلصة الصويا', '3 tbsp soy sauce', '3 ملاعق كبيرة صلصة صويا'],
  ['sugar', 9, 'Sugar', 'سكر', 'السكر', '1 cup sugar', 'كوب سكر'],
  ['honey', 9, 'Honey', 'عسل', 'العسل', '3 tbsp honey', '3 ملاعق كبيرة عسل'],
  ['pomegranate_molasses', 9, 'Pomegranate molasses', 'دبس رمان', 'دبس الرمان', '2 tbsp pomegranate molasses', 'ملعقتان كبيرتان دبس رمان'],
  ['vinegar', 9, 'Vinegar', 'خل', 'الخل', '2 tbsp vinegar', 'ملعقتان كبيرتان خل'],
  ['ghee', 9, 'Ghee', 'سمن', 'السمن', '3 tbsp ghee', '3 ملاعق كبيرة سمن'],
];

export const INGREDIENTS: readonly IngredientSeed[] = I.map(([key, cat, en, ar, arDef, qtyEn, qtyAr]) => ({
  key,
  cat,
  en,
  ar,
  arDef,
  qtyEn,
  qtyAr,
}));

export interface DishSeed {
  en: string;
  ar: string;
  /** Index into KITCHENS. */
  kitchen: number;
  /** Category id (1-based index into CATEGORIES). */
  category: number;
  ingredients: string[];
  /** Minutes, or hours when 4 or less (as the service has always sent them). */
  time: number;
  persons: number;
}

type D = [string, string, number, string[], number, number];

const BY_KITCHEN: D[][] = [
  [
    ['Chicken Kabsa', 'كبسة الدجاج', 1, ['chicken', 'rice', 'onion', 'tomato', 'baharat', 'cardamom', 'ghee'], 90, 6],
    ['Lamb Mandi', 'مندي اللحم', 1, ['lamb', 'rice', 'onion', 'baharat', 'cardamom', 'ghee'], 3, 8],
    ['Chicken Machboos', 'مكبوس الدجاج', 1, ['chicken', 'rice', 'onion', 'tomato', 'baharat', 'turmeric', 'raisins'], 80, 6],
    ['Saleeg', 'السليق', 1, ['chicken', 'rice', 'milk', 'butter', 'cardamom'], 60, 4],
    ['Margoog', 'المرقوق', 1, ['lamb', 'flour', 'zucchini', 'carrot', 'potato', 'tomato', 'baharat'], 100, 6],
    ['Mutabbaq', 'المطبق', 7, ['flour', 'minced_beef', 'eggs', 'onion', 'vegetable_oil'], 45, 4],
    ['Luqaimat', 'اللقيمات', 5, ['flour', 'sugar', 'honey', 'cardamom', 'vegetable_oil'], 40, 6],
    ['Balaleet', 'البلاليط', 6, ['vermicelli', 'eggs', 'sugar', 'cardamom', 'butter'], 25, 4],
    ['Shrimp Machboos', 'مكبوس الروبيان', 10, ['shrimp', 'rice', 'onion', 'tomato', 'baharat', 'turmeric'], 60, 5],
    ['Grilled Hamour', 'هامور مشوي', 10, ['hamour', 'lemon', 'garlic', 'cumin', 'olive_oil'], 35, 4],
    ['Date Milkshake', 'ميلك شيك التمر', 8, ['dates', 'milk', 'cardamom', 'honey'], 10, 2],
    ['Thareed', 'الثريد', 1, ['lamb', 'bread', 'potato', 'zucchini', 'tomato', 'onion', 'baharat'], 2, 6],
  ],
  [
    ['Hummus with Tahini', 'حمص بالطحينة', 4, ['chickpeas', 'tahini', 'lemon', 'garlic', 'olive_oil'], 20, 4],
    ['Tabbouleh', 'التبولة', 3, ['parsley', 'bulgur', 'tomato', 'mint', 'onion', 'lemon', 'olive_oil'], 25, 4],
    ['Fattoush', 'الفتوش', 3, ['cucumber', 'tomato', 'bread', 'mint', 'lettuce', 'pomegranate_molasses', 'olive_oil'], 20, 4],
    ['Eggplant Mutabbal', 'متبل الباذنجان', 4, ['eggplant', 'tahini', 'garlic', 'lemon', 'yogurt'], 40, 4],
    ['Falafel', 'الفلافل', 4, ['chickpeas', 'onion', 'garlic', 'parsley', 'coriander', 'cumin', 'vegetable_oil'], 40, 6],
    ['Fried Kibbeh', 'الكبة المقلية', 4, ['bulgur', 'minced_beef', 'onion', 'pine_nuts', 'baharat', 'vegetable_oil'], 75, 6],
    ['Maqluba', 'المقلوبة', 1, ['chicken', 'rice', 'eggplant', 'potato', 'baharat', 'pine_nuts', 'vegetable_oil'], 2, 6],
    ['Mansaf', 'المنسف', 1, ['lamb', 'rice', 'yogurt', 'almonds', 'ghee', 'baharat'], 3, 8],
    ['Shish Tawook', 'شيش طاووق', 1, ['chicken_breast', 'yogurt', 'garlic', 'lemon', 'black_pepper', 'olive_oil'], 40, 4],
    ['Freekeh Soup', 'شوربة الفريكة', 2, ['freekeh', 'chicken', 'onion', 'cinnamon', 'butter'], 50, 4],
    ['Cheese Manakish', 'مناقيش بالجبنة', 6, ['flour', 'white_cheese', 'mozzarella', 'olive_oil', 'sesame'], 45, 6],
    ['Nabulsi Knafeh', 'الكنافة النابلسية', 5, ['vermicelli', 'white_cheese', 'butter', 'sugar', 'pistachios'], 60, 8],
  ],
  [
    ['Koshari', 'الكشري', 1, ['rice', 'brown_lentils', 'pasta', 'chickpeas', 'tomato_paste', 'onion', 'vinegar', 'garlic'], 70, 6],
    ['Ful Medames', 'الفول المدمس', 6, ['fava_beans', 'olive_oil', 'cumin', 'lemon', 'garlic'], 15, 4],
    ['Stuffed Zucchini', 'محشي الكوسا', 1, ['zucchini', 'rice', 'minced_beef', 'tomato_paste', 'onion', 'parsley', 'mint'], 90, 6],
    ['Egyptian Fatta', 'الفتة المصرية', 1, ['lamb', 'rice', 'bread', 'garlic', 'vinegar', 'tomato_paste', 'ghee'], 2, 6],
    ['Om Ali', 'أم علي', 5, ['bread', 'milk', 'cream', 'sugar', 'raisins', 'coconut', 'almonds'], 45, 6],
    ['Basbousa', 'البسبوسة', 5, ['semolina', 'yogurt', 'sugar', 'coconut', 'butter', 'almonds'], 50, 8],
    ['Egyptian Moussaka', 'المسقعة', 1, ['eggplant', 'tomato', 'bell_pepper', 'onion', 'garlic', 'vegetable_oil'], 60, 4],
    ['Hawawshi', 'الحواوشي', 1, ['bread', 'minced_beef', 'onion', 'bell_pepper', 'baharat', 'black_pepper'], 40, 4],
    ['Lentil Soup', 'شوربة العدس', 2, ['red_lentils', 'onion', 'carrot', 'cumin', 'lemon', 'butter'], 40, 4],
    ['Feteer Meshaltet', 'الفطير المشلتت', 7, ['flour', 'ghee', 'butter', 'salt', 'honey'], 90, 6],
    ['Sobia', 'السوبيا', 8, ['rice', 'milk', 'coconut', 'sugar'], 20, 6],
    ['Fish Sayadeya', 'صيادية السمك', 10, ['white_fish', 'rice', 'onion', 'cumin', 'tomato_paste', 'lemon'], 75, 5],
  ],
  [
    ['Chicken Tagine with Lemon', 'طاجين الدجاج بالليمون', 1, ['chicken', 'onion', 'lemon', 'turmeric', 'ginger', 'olive_oil', 'coriander'], 75, 4],
    ['Lamb Tagine with Raisins and Almonds', 'طاجين اللحم بالزبيب واللوز', 1, ['lamb', 'onion', 'raisins', 'almonds', 'cinnamon', 'honey'], 2, 6],
    ['Vegetable Couscous', 'الكسكس بالخضار', 1, ['couscous', 'lamb', 'carrot', 'zucchini', 'chickpeas', 'onion', 'turmeric'], 90, 6],
    ['Harira', 'الحريرة', 2, ['brown_lentils', 'chickpeas', 'tomato', 'lamb', 'coriander', 'parsley', 'flour'], 70, 6],
    ['Zaalouk', 'الزعلوك', 3, ['eggplant', 'tomato', 'garlic', 'cumin', 'olive_oil', 'coriander'], 40, 4],
    ['Moroccan Carrot Salad', 'سلطة الجزر المغربية', 3, ['carrot', 'cumin', 'garlic', 'lemon', 'olive_oil', 'parsley'], 20, 4],
    ['Chicken Pastilla', 'البسطيلة بالدجاج', 1, ['chicken', 'flour', 'almonds', 'eggs', 'cinnamon', 'sugar', 'butter'], 2, 8],
    ['Msemen', 'المسمن', 6, ['flour', 'semolina', 'butter', 'vegetable_oil'], 60, 6],
    ['Baghrir', 'البغرير', 6, ['semolina', 'flour', 'honey', 'butter', 'milk'], 40, 6],
    ['Fish with Chermoula', 'السمك بالشرمولة', 10, ['white_fish', 'coriander', 'parsley', 'garlic', 'cumin', 'lemon', 'olive_oil'], 45, 4],
    ['Sellou', 'السلو', 5, ['flour', 'almonds', 'sesame', 'butter', 'sugar', 'cinnamon'], 60, 10],
    ['Avocado Smoothie', 'عصير الأفوكادو', 8, ['avocado', 'milk', 'sugar', 'dates'], 10, 2],
  ],
  [
    ['Adana Kebab', 'كباب أضنة', 1, ['minced_beef', 'onion', 'bell_pepper', 'black_pepper', 'cumin'], 40, 4],
    ['Iskender Kebab', 'إسكندر كباب', 1, ['beef', 'bread', 'yogurt', 'tomato_paste', 'butter'], 60, 4],
    ['Lahmacun', 'اللحم بعجين التركي', 7, ['flour', 'minced_beef', 'onion', 'tomato', 'parsley', 'bell_pepper'], 60, 6],
    ['Yayla Soup', 'شوربة اليايلا', 2, ['yogurt', 'rice', 'eggs', 'mint', 'butter'], 30, 4],
    ['Menemen', 'المنمن', 6, ['eggs', 'tomato', 'bell_pepper', 'onion', 'olive_oil'], 20, 2],
    ['Imam Bayildi', 'إمام بايلدي', 4, ['eggplant', 'onion', 'tomato', 'garlic', 'parsley', 'olive_oil'], 70, 4],
    ['Cheese Borek', 'البوريك بالجبنة', 7, ['flour', 'white_cheese', 'eggs', 'parsley', 'milk', 'butter'], 60, 8],
    ['Pistachio Baklava', 'البقلاوة بالفستق', 5, ['flour', 'pistachios', 'butter', 'sugar', 'lemon'], 90, 12],
    ['Ayran', 'العيران', 8, ['yogurt', 'salt', 'mint'], 5, 2],
    ["Shepherd's Salad", 'سلطة الراعي', 3, ['tomato', 'cucumber', 'bell_pepper', 'onion', 'parsley', 'lemon', 'olive_oil'], 15, 4],
    ['Fish Sandwich', 'ساندويتش السمك التركي', 10, ['white_fish', 'bread', 'onion', 'lemon', 'lettuce'], 25, 2],
    ['Simit', 'السميت', 7, ['flour', 'sesame', 'pomegranate_molasses', 'sugar', 'vegetable_oil'], 2, 8],
  ],
  [
    ['Spaghetti Bolognese', 'سباغيتي بولونيز', 9, ['pasta', 'minced_beef', 'tomato', 'onion', 'garlic', 'olive_oil', 'parmesan'], 50, 4],
    ['Fettuccine Alfredo', 'فيتوتشيني ألفريدو', 9, ['pasta', 'cream', 'mushrooms', 'butter', 'parmesan', 'garlic'], 25, 4],
    ['Margherita Pizza', 'بيتزا مارغريتا', 7, ['flour', 'tomato', 'mozzarella', 'olive_oil'], 60, 4],
    ['Beef Lasagna', 'لازانيا اللحم', 9, ['pasta', 'minced_beef', 'tomato', 'mozzarella', 'milk', 'butter', 'flour'], 90, 8],
    ['Chicken and Mushroom Risotto', 'ريزوتو الدجاج والفطر', 1, ['rice', 'chicken_breast', 'mushrooms', 'onion', 'butter', 'parmesan'], 45, 4],
    ['Minestrone', 'شوربة المينستروني', 2, ['carrot', 'zucchini', 'tomato', 'white_beans', 'pasta', 'onion', 'olive_oil'], 50, 6],
    ['Caprese Salad', 'سلطة كابريزي', 3, ['tomato', 'mozzarella', 'olive_oil', 'vinegar', 'black_pepper'], 10, 2],
    ['Tomato Bruschetta', 'بروشيتا الطماطم', 4, ['bread', 'tomato', 'garlic', 'olive_oil'], 15, 4],
    ['Strawberry Panna Cotta', 'بانا كوتا بالفراولة', 5, ['cream', 'milk', 'sugar', 'strawberry'], 30, 6],
    ['Shrimp Linguine', 'لينغويني بالروبيان', 10, ['shrimp', 'pasta', 'garlic', 'olive_oil', 'lemon', 'parsley'], 30, 4],
    ['Focaccia', 'الفوكاتشا', 7, ['flour', 'olive_oil', 'salt', 'garlic'], 2, 8],
    ['Potato Frittata', 'فريتاتا البطاطس', 6, ['eggs', 'potato', 'onion', 'parmesan', 'olive_oil'], 25, 4],
  ],
  [
    ['Butter Chicken', 'الدجاج بالزبدة', 1, ['chicken', 'butter', 'tomato_paste', 'cream', 'garlic', 'ginger', 'cumin'], 60, 4],
    ['Chicken Biryani', 'برياني الدجاج', 1, ['chicken', 'rice', 'yogurt', 'onion', 'cardamom', 'cinnamon', 'turmeric'], 90, 6],
    ['Dal Tadka', 'دال تادكا', 2, ['red_lentils', 'onion', 'garlic', 'tomato', 'turmeric', 'cumin', 'ghee'], 40, 4],
    ['Chana Masala', 'تشانا ماسالا', 1, ['chickpeas', 'onion', 'tomato', 'garlic', 'ginger', 'cumin', 'coriander'], 45, 4],
    ['Palak Paneer', 'بالاك بانير', 1, ['spinach', 'white_cheese', 'onion', 'garlic', 'cream', 'cumin'], 40, 4],
    ['Vegetable Samosa', 'سمبوسة الخضار الهندية', 4, ['flour', 'potato', 'peas', 'cumin', 'coriander', 'vegetable_oil'], 60, 8],
    ['Garlic Naan', 'خبز النان بالثوم', 7, ['flour', 'yogurt', 'butter', 'garlic'], 90, 6],
    ['Mango Lassi', 'لاسي المانجو', 8, ['mango', 'yogurt', 'milk', 'sugar', 'cardamom'], 5, 2],
    ['Gulab Jamun', 'غولاب جامون', 5, ['milk', 'flour', 'sugar', 'cardamom', 'ghee'], 50, 6],
    ['Prawn Curry', 'كاري الروبيان', 10, ['shrimp', 'coconut', 'onion', 'tomato', 'turmeric', 'garlic'], 35, 4],
    ['Vegetable Pakora', 'باكورا الخضار', 4, ['potato', 'onion', 'spinach', 'flour', 'cumin', 'vegetable_oil'], 30, 4],
    ['Upma', 'الأوبما', 6, ['semolina', 'onion', 'peas', 'carrot', 'vegetable_oil'], 20, 3],
  ],
  [
    ['Chicken Fried Rice', 'الأرز المقلي بالدجاج', 1, ['rice', 'chicken_breast', 'eggs', 'peas', 'carrot', 'soy_sauce', 'vegetable_oil'], 25, 4],
    ['Sweet and Sour Chicken', 'الدجاج الحلو والحامض', 1, ['chicken_breast', 'bell_pepper', 'onion', 'vinegar', 'sugar', 'soy_sauce'], 35, 4],
    ['Beef Stir-Fry', 'اللحم المقلي بالخضار', 1, ['beef', 'bell_pepper', 'carrot', 'garlic', 'soy_sauce', 'sesame'], 25, 4],
    ['Pad Thai', 'باد تاي', 9, ['pasta', 'shrimp', 'eggs', 'peanuts', 'lemon', 'soy_sauce'], 30, 3],
    ['Salmon Teriyaki', 'سلمون ترياكي', 10, ['salmon', 'soy_sauce', 'honey', 'garlic', 'sesame'], 25, 2],
    ['Salmon Sushi Rolls', 'لفائف السوشي بالسلمون', 10, ['salmon', 'rice', 'cucumber', 'avocado', 'vinegar', 'sesame'], 50, 4],
    ['Chicken Spring Rolls', 'سبرينغ رولز بالدجاج', 4, ['flour', 'carrot', 'bell_pepper', 'chicken_breast', 'soy_sauce', 'vegetable_oil'], 45, 6],
    ['Tom Yum Soup', 'شوربة توم يم', 2, ['shrimp', 'tomato', 'lemon', 'coriander', 'garlic', 'mushrooms'], 30, 4],
    ['Thai Coconut Chicken Curry', 'كاري الدجاج التايلندي بجوز الهند', 1, ['chicken', 'coconut', 'zucchini', 'bell_pepper', 'coriander'], 40, 4],
    ['Mango Sticky Rice', 'الأرز الدبق بالمانجو', 5, ['rice', 'coconut', 'mango', 'sugar'], 40, 4],
    ['Kung Pao Chicken', 'دجاج كونغ باو', 1, ['chicken_breast', 'peanuts', 'bell_pepper', 'garlic', 'soy_sauce', 'vinegar'], 30, 4],
    ['Asian Cucumber Salad', 'سلطة الخيار الآسيوية', 3, ['cucumber', 'sesame', 'vinegar', 'soy_sauce', 'garlic'], 10, 2],
  ],
  [
    ['Chicken Fajitas', 'فاهيتا الدجاج', 1, ['chicken_breast', 'bell_pepper', 'onion', 'cumin', 'lemon', 'bread'], 30, 4],
    ['Beef Tacos', 'تاكو باللحم', 4, ['minced_beef', 'bread', 'tomato', 'lettuce', 'cheddar', 'cumin'], 30, 4],
    ['Guacamole', 'الغواكامولي', 4, ['avocado', 'tomato', 'onion', 'lemon', 'coriander'], 10, 4],
    ['Chili con Carne', 'تشيلي كون كارني', 1, ['minced_beef', 'kidney_beans', 'tomato', 'onion', 'cumin', 'garlic'], 60, 6],
    ['Chicken Quesadilla', 'كيساديا الدجاج بالجبن', 4, ['bread', 'cheddar', 'mozzarella', 'bell_pepper', 'chicken_breast'], 20, 2],
    ['Chicken Burrito Bowl', 'طبق بوريتو الدجاج', 1, ['rice', 'kidney_beans', 'chicken_breast', 'avocado', 'tomato', 'coriander'], 35, 4],
    ['Pico de Gallo', 'بيكو دي غايو', 3, ['tomato', 'onion', 'coriander', 'lemon'], 10, 4],
    ['Huevos Rancheros', 'بيض رانشيروس', 6, ['eggs', 'bread', 'tomato', 'kidney_beans', 'onion', 'cheddar'], 25, 2],
    ['Churros', 'التشوروس', 5, ['flour', 'sugar', 'cinnamon', 'butter', 'eggs', 'vegetable_oil'], 40, 6],
    ['Horchata', 'الأورتشاتا', 8, ['rice', 'milk', 'cinnamon', 'sugar', 'almonds'], 15, 4],
    ['Shrimp Ceviche', 'سيفيتشي الروبيان', 10, ['shrimp', 'lemon', 'tomato', 'onion', 'coriander', 'avocado', 'cucumber'], 30, 4],
    ['Tortilla Soup', 'شوربة التورتيا', 2, ['chicken_breast', 'tomato', 'onion', 'bread', 'avocado', 'coriander'], 40, 4],
  ],
  [
    ['Classic Beef Burger', 'برغر اللحم الكلاسيكي', 1, ['minced_beef', 'bread', 'cheddar', 'tomato', 'onion', 'lettuce'], 30, 4],
    ['Fluffy Pancakes', 'البان كيك الهش', 6, ['flour', 'milk', 'eggs', 'butter', 'sugar', 'honey'], 20, 4],
    ['Buffalo Wings', 'أجنحة الدجاج الحارة', 4, ['chicken_wings', 'butter', 'garlic', 'vinegar'], 45, 4],
    ['Mac and Cheese', 'المعكرونة بالجبن', 9, ['pasta', 'cheddar', 'milk', 'butter', 'flour'], 30, 4],
    ['Chicken Caesar Salad', 'سلطة سيزر بالدجاج', 3, ['lettuce', 'chicken_breast', 'parmesan', 'bread', 'lemon', 'garlic', 'olive_oil'], 20, 2],
    ['Apple Pie', 'فطيرة التفاح', 5, ['apple', 'flour', 'butter', 'sugar', 'cinnamon'], 80, 8],
    ['Strawberry Cheesecake', 'تشيز كيك الفراولة', 5, ['cream_cheese', 'cream', 'sugar', 'eggs', 'strawberry', 'butter'], 90, 10],
    ['Creamy Potato Soup', 'شوربة البطاطس بالكريمة', 2, ['potato', 'onion', 'cream', 'butter', 'milk'], 40, 4],
    ['Barbecue Chicken', 'الدجاج المشوي بصلصة الباربكيو', 1, ['chicken', 'tomato_paste', 'honey', 'vinegar', 'garlic'], 70, 4],
    ['Strawberry Banana Smoothie', 'سموذي الفراولة والموز', 8, ['strawberry', 'banana', 'yogurt', 'honey', 'milk'], 5, 2],
    ['Banana Bread', 'كيكة الموز', 7, ['flour', 'banana', 'eggs', 'butter', 'sugar', 'walnuts'], 70, 8],
    ['Salmon with Lemon Butter', 'السلمون بزبدة الليمون', 10, ['salmon', 'butter', 'lemon', 'garlic', 'parsley'], 25, 2],
  ],
];

export const DISHES: readonly DishSeed[] = BY_KITCHEN.flatMap((list, kitchen) =>
  list.map(([en, ar, category, ingredients, time, persons]) => ({ en, ar, kitchen, category, ingredients, time, persons })),
);

/** Step texts by category id; {a} {b} {c} are the recipe's first three ingredients. */
export const STEP_TEMPLATES: Readonly<Record<number, { en: string[]; ar: string[] }>> = {
  1: {
    en: [
      'Prepare {a}: rinse, pat dry and cut into medium pieces.',
      'Heat a little oil in a heavy pot and fry {b} over medium heat until golden.',
      'Add {a} with the spices and stir for 5 minutes.',
      'Add {c} and enough hot water to cover, then cover the pot and simmer on low heat until tender.',
      'Check the seasoning and serve hot.',
    ],
    ar: [
      'جهّز {a} بالغسل والتجفيف ثم التقطيع إلى قطع متوسطة.',
      'سخّن قليلًا من الزيت في قدر ثقيل واقلِ {b} على نار متوسطة حتى الاحمرار.',
      'أضف {a} والبهارات وقلّب لمدة 5 دقائق.',
      'أضف {c} مع ماء ساخن يغمر المكونات، ثم غطِّ القدر واتركه على نار هادئة حتى النضج.',
      'تذوّق وعدّل الملح ثم قدّم الطبق ساخنًا.',
    ],
  },
  2: {
    en: [
      'Finely chop {b} and sauté in a pot with a little oil or butter.',
      'Add {a} and stir for two minutes.',
      'Pour in 6 cups of hot water or stock and bring to the boil.',
      'Lower the heat and simmer for 25 minutes, stirring from time to time.',
      'Blend if you like a smooth soup, add {c}, season with salt and pepper and serve hot.',
    ],
    ar: [
      'افرم {b} فرمًا ناعمًا ثم شوّح في قدر مع قليل من الزيت أو الزبدة.',
      'أضف {a} وقلّب لمدة دقيقتين.',
      'اسكب 6 أكواب من الماء الساخن أو المرق واترك القدر حتى الغليان.',
      'خفّف النار واترك الشوربة تنضج 25 دقيقة مع التحريك من حين لآخر.',
      'اخلط الشوربة بالخلاط إن أردت قوامًا ناعمًا، وأضف {c} وتبّل بالملح والفلفل ثم قدّمها ساخنة.',
    ],
  },
  3: {
    en: [
      'Wash {a} and {b} well and dry them.',
      'Chop the vegetables into small, even pieces.',
      'Whisk the dressing: olive oil, lemon juice, salt and a pinch of pepper.',
      'Toss everything with {c} just before serving.',
    ],
    ar: [
      'اغسل {a} و{b} جيدًا وجفّف المكونات.',
      'قطّع الخضار قطعًا صغيرة ومتساوية.',
      'اخفق الصلصة: زيت الزيتون وعصير الليمون والملح ورشة من الفلفل.',
      'اخلط كل المكونات مع {c} قبل التقديم مباشرة.',
    ],
  },
  4: {
    en: [
      'Prepare {a} and get the rest of the ingredients ready.',
      'Mix {a} with {b} and the seasoning until well combined.',
      'Shape or spread the mixture as you like.',
      'Cook until golden, or chill if serving cold.',
      'Garnish with {c} and serve as a starter.',
    ],
    ar: [
      'جهّز {a} وحضّر بقية المكونات.',
      'اخلط {a} مع {b} والتوابل حتى يتجانس الخليط.',
      'شكّل الخليط أو افرده حسب الرغبة.',
      'اطهُ الخليط حتى يصبح ذهبيًا، أو برّده إن كان يُقدَّم باردًا.',
      'زيّن الطبق بـ{c} وقدّمه مع المقبلات.',
    ],
  },
  5: {
    en: [
      'Preheat the oven to 180°C or get a heavy pan ready.',
      'Mix {a} with {b} until smooth.',
      'Add {c} gradually and stir gently.',
      'Bake or cook until set and lightly golden.',
      'Let it cool a little before serving.',
    ],
    ar: [
      'سخّن الفرن على 180 درجة مئوية أو جهّز قدرًا ثقيلًا.',
      'اخلط {a} مع {b} حتى يصبح الخليط ناعمًا.',
      'أضف {c} تدريجيًا مع التحريك بلطف.',
      'اخبز أو اطهُ حتى يتماسك الخليط ويكتسب لونًا ذهبيًا خفيفًا.',
      'اترك الحلوى تبرد قليلًا قبل التقديم.',
    ],
  },
  6: {
    en: [
      'Get {a} and {b} ready.',
      'Heat a pan over medium heat with a little butter or oil.',
      'Cook {a} with {b}, stirring gently.',
      'Add {c} and season to taste.',
      'Serve warm with bread and tea.',
    ],
    ar: [
      'جهّز {a} و{b}.',
      'سخّن مقلاة على نار متوسطة مع قليل من الزبدة أو الزيت.',
      'اطهُ {a} مع {b} مع التحريك بلطف.',
      'أضف {c} وتبّل حسب الرغبة.',
      'قدّم الطبق دافئًا مع الخبز والشاي.',
    ],
  },
  7: {
    en: [
      'Mix {a} with a pinch of salt and warm water to a soft dough.',
      'Knead for 10 minutes, cover and leave to rise for an hour.',
      'Prepare the filling or topping with {b} and {c}.',
      'Shape the dough, add the filling and place on a greased tray.',
      'Bake in a hot oven at 220°C until golden.',
    ],
    ar: [
      'اخلط {a} مع رشة ملح وماء دافئ حتى تتكوّن عجينة طرية.',
      'اعجن العجينة 10 دقائق ثم غطّها واتركها تختمر ساعة.',
      'حضّر الحشوة أو الطبقة العلوية من {b} و{c}.',
      'شكّل العجينة وأضف الحشوة ثم ضعها في صينية مدهونة.',
      'اخبز في فرن ساخن على 220 درجة مئوية حتى يصبح لونها ذهبيًا.',
    ],
  },
  8: {
    en: [
      'Put {a} and {b} in a blender.',
      'Add {c} and a few ice cubes.',
      'Blend for a minute until smooth.',
      'Pour into chilled glasses and serve at once.',
    ],
    ar: [
      'ضع {a} و{b} في الخلاط.',
      'أضف {c} وبضع مكعبات من الثلج.',
      'اخلط لمدة دقيقة حتى يصبح المشروب ناعمًا.',
      'اسكب المشروب في أكواب باردة وقدّمه فورًا.',
    ],
  },
  9: {
    en: [
      'Boil the pasta in salted water until al dente, then drain.',
      'Meanwhile, cook {b} in a wide pan with a little olive oil.',
      'Add {c} and let the sauce simmer for 10 minutes.',
      'Toss the pasta with the sauce.',
      'Serve hot with grated cheese.',
    ],
    ar: [
      'اسلق المعكرونة في ماء مملح حتى تنضج مع بقاء قوامها متماسكًا، ثم صفّها.',
      'في هذه الأثناء، اطهُ {b} في مقلاة واسعة مع قليل من زيت الزيتون.',
      'أضف {c} واترك الصلصة على نار هادئة 10 دقائق.',
      'اخلط المعكرونة مع الصلصة.',
      'قدّم الطبق ساخنًا مع الجبن المبشور.',
    ],
  },
  10: {
    en: [
      'Clean {a}, rinse and pat dry.',
      'Season with salt, pepper, {b} and {c}.',
      'Leave to marinate for 20 minutes.',
      'Grill, bake or pan-fry until just cooked through.',
      'Serve at once with lemon wedges.',
    ],
    ar: [
      'نظّف {a} جيدًا، ثم اغسل وجفّف بورق المطبخ.',
      'تبّل بالملح والفلفل و{b} و{c}.',
      'اترك التتبيلة 20 دقيقة.',
      'اشوِ أو اخبز أو اقلِ حتى النضج دون إفراط.',
      'قدّم الطبق فورًا مع شرائح الليمون.',
    ],
  },
};

/** Authors of the seeded tips. */
export const TIP_AUTHORS: readonly { first: string; last: string; email: string }[] = [
  { first: 'سارة', last: 'العتيبي', email: 'sara.otaibi@example.com' },
  { first: 'Omar', last: 'Haddad', email: 'omar.haddad@example.com' },
  { first: 'ليلى', last: 'منصور', email: 'layla.mansour@example.com' },
  { first: 'James', last: 'Carter', email: 'james.carter@example.com' },
  { first: 'نورة', last: 'القحطاني', email: 'noura.q@example.com' },
  { first: 'Yusuf', last: 'Demir', email: 'yusuf.demir@example.com' },
];

export const TIP_TEXTS: readonly string[] = [
  'جربتها اليوم وكانت رائعة، أضفت قليلًا من الليمون في النهاية.',
  'Made this for the family on Friday, everyone asked for seconds!',
  'طعمها لذيذ جدًا، لكن أنصح بتقليل الملح قليلًا.',
  'I used less oil and it still came out perfect.',
  'وصفة سهلة وسريعة، شكرًا على المشاركة.',
  'Added a pinch of chili for some heat. Highly recommended.',
  'أول مرة أطبخها ونجحت من أول محاولة!',
  'Great recipe. Next time I will double the spices.',
  'قدمتها للضيوف وأعجبتهم كثيرًا.',
  'Simple ingredients and a wonderful result.',
];
