// The shop's own labels in the app's languages, as a real shop answers them: tile texts, the bag's totals, the
// selling points and the product badges. Product and maker names are never translated. A label the table does not
// know, or a language it has no column for, stays in English.

/** The columns after English, in this order. */
const LANGUAGES = ['IT', 'FR', 'DE', 'ES', 'RU', 'ZH', 'JA', 'KO', 'TR'] as const;
/**
 * Derived from LANGUAGES, so a code added there joins this type by itself. EN is named apart
 * because it has no column: the English text is the key of each row in LABELS. A new language also
 * needs a place in Row and a text in every row, at the same position as its code. If LANGUAGES
 * were longer than the rows, shopLabel would read undefined for the new language and throw when it
 * fills the places.
 */
export type ShopLanguage = 'EN' | (typeof LANGUAGES)[number];

/**
 * A tuple of fixed length, so a row with a translation too few or too many does not compile. The
 * names are only labels for the reader; what counts is the position, which must match LANGUAGES
 * because shopLabel uses an index from one to read the other. For Discover, index 0 is "Scopri"
 * (IT), index 2 "Entdecken" (DE) and index 8 "Keşfet" (TR). Two texts swapped within a row still
 * compile, since all places are plain strings, so take care over the order when editing.
 */
type Row = readonly [it: string, fr: string, de: string, es: string, ru: string, zh: string, ja: string, ko: string, tr: string];

// "{name}" and "{amount}" are filled after the translation.
const LABELS: Readonly<Record<string, Row>> = {
  // Home tiles
  'The new season\nfor {name}': ['La nuova stagione\nper {name}', 'La nouvelle saison\npour {name}', 'Die neue Saison\nfür {name}', 'La nueva temporada\npara {name}', 'Новый сезон\nдля {name}', '{name}新季', '{name}の新シーズン', '{name} 새 시즌', '{name} için\nyeni sezon'],
  'Pieces that arrived this week': ['I pezzi arrivati questa settimana', 'Les pièces arrivées cette semaine', 'Diese Woche eingetroffen', 'Las piezas llegadas esta semana', 'Поступления этой недели', '本周到店新品', '今週入荷したアイテム', '이번 주 입고된 제품', 'Bu hafta gelen parçalar'],
  Discover: ['Scopri', 'Découvrir', 'Entdecken', 'Descubrir', 'Смотреть', '探索', '見る', '살펴보기', 'Keşfet'],
  'Sign in for early access': ['Accedi per l’accesso in anteprima', 'Connectez-vous pour un accès anticipé', 'Anmelden für frühen Zugang', 'Inicia sesión para el acceso anticipado', 'Войдите для раннего доступа', '登录即可抢先选购', 'ログインして先行アクセス', '로그인하고 먼저 만나보세요', 'Erken erişim için giriş yapın'],
  "Members' preview": ['Anteprima per i membri', 'Avant-première membres', 'Vorschau für Mitglieder', 'Preestreno para miembros', 'Предпоказ для участников', '会员预览', 'メンバー先行', '회원 프리뷰', 'Üyelere özel ön gösterim'],
  'Shop before everyone else': ['Acquista prima di tutti', 'Achetez avant tout le monde', 'Vor allen anderen einkaufen', 'Compra antes que nadie', 'Покупайте раньше всех', '抢先购买', '誰よりも早くショッピング', '누구보다 먼저 쇼핑하세요', 'Herkesten önce alışveriş yapın'],
  Enter: ['Entra', 'Entrer', 'Eintreten', 'Entrar', 'Войти', '进入', '入る', '입장하기', 'Gir'],
  'New arrivals': ['Nuovi arrivi', 'Nouveautés', 'Neuheiten', 'Novedades', 'Новинки', '新品上市', '新着アイテム', '신상품', 'Yeni gelenler'],
  'The latest for {name}': ['Le ultime novità per {name}', 'Les dernières nouveautés pour {name}', 'Das Neueste für {name}', 'Lo último para {name}', 'Последние новинки для {name}', '{name}最新单品', '{name}の最新アイテム', '{name} 최신 제품', '{name} için en yeniler'],
  'View all': ['Vedi tutto', 'Tout voir', 'Alle ansehen', 'Ver todo', 'Смотреть все', '查看全部', 'すべて見る', '모두 보기', 'Tümünü gör'],
  '10% off your first order': ['10% sul tuo primo ordine', '10 % sur votre première commande', '10 % auf Ihre erste Bestellung', '10 % en tu primer pedido', '10% на первый заказ', '首单九折', '初回注文が10%オフ', '첫 주문 10% 할인', 'İlk siparişinizde %10 indirim'],
  'Use the code at checkout': ['Usa il codice al checkout', 'Utilisez le code au paiement', 'Code an der Kasse verwenden', 'Usa el código al pagar', 'Введите код при оформлении', '结账时使用此代码', 'ご購入手続きでコードを入力', '결제 시 코드를 사용하세요', 'Kodu ödeme sırasında kullanın'],
  'Just in': ['Appena arrivati', 'Tout juste arrivés', 'Gerade eingetroffen', 'Recién llegados', 'Только что поступили', '刚刚到店', '入荷したばかり', '방금 입고', 'Yeni geldi'],
  'Marked new this week': ['Segnalati come novità questa settimana', 'Marqués nouveaux cette semaine', 'Diese Woche als neu markiert', 'Marcados como nuevos esta semana', 'Отмечены как новые на этой неделе', '本周新品', '今週の新作', '이번 주 신상품', 'Bu hafta yeni olarak işaretlendi'],
  Shop: ['Acquista', 'Acheter', 'Shoppen', 'Comprar', 'Купить', '选购', 'ショッピング', '쇼핑하기', 'Alışveriş yap'],
  "Editors' picks": ['Scelti dalla redazione', 'La sélection de la rédaction', 'Auswahl der Redaktion', 'Selección de la redacción', 'Выбор редакции', '编辑精选', 'エディターズピック', '에디터 추천', 'Editörün seçimleri'],
  'Chosen by our buyers': ['Scelti dai nostri buyer', 'Choisis par nos acheteurs', 'Von unseren Einkäufern ausgewählt', 'Elegidos por nuestros compradores', 'Выбор наших байеров', '买手甄选', 'バイヤーがセレクト', '바이어가 선택한 제품', 'Alıcılarımızın seçtikleri'],
  'Shop the edit': ['Acquista la selezione', 'Découvrir la sélection', 'Die Auswahl shoppen', 'Comprar la selección', 'Купить подборку', '选购精选', 'セレクションを見る', '셀렉션 쇼핑하기', 'Seçkiyi keşfet'],
  'Designer in focus': ['Designer in primo piano', 'Créateur à l’honneur', 'Designer im Fokus', 'Diseñador destacado', 'Дизайнер в фокусе', '焦点设计师', '注目のデザイナー', '주목할 디자이너', 'Odaktaki tasarımcı'],
  'A collection we love': ['Una collezione che amiamo', 'Une collection que nous aimons', 'Eine Kollektion, die wir lieben', 'Una colección que nos encanta', 'Коллекция, которую мы любим', '我们钟爱的系列', 'お気に入りのコレクション', '우리가 사랑하는 컬렉션', 'Sevdiğimiz bir koleksiyon'],
  'More new arrivals': ['Altri nuovi arrivi', 'Plus de nouveautés', 'Weitere Neuheiten', 'Más novedades', 'Больше новинок', '更多新品', 'その他の新着アイテム', '더 많은 신상품', 'Daha fazla yeni gelen'],
  'Keep scrolling for more': ['Scorri per vederne altri', 'Faites défiler pour en voir plus', 'Weiterscrollen für mehr', 'Desliza para ver más', 'Листайте дальше', '继续滑动查看更多', 'スクロールしてもっと見る', '스크롤하여 더 보기', 'Daha fazlası için kaydırın'],
  'The archive': ['L’archivio', 'Les archives', 'Das Archiv', 'El archivo', 'Архив', '典藏', 'アーカイブ', '아카이브', 'Arşiv'],
  'Back soon': ['Di nuovo presto', 'Bientôt de retour', 'Bald wieder da', 'Vuelve pronto', 'Скоро вернётся', '即将回归', '近日再登場', '곧 돌아옵니다', 'Yakında geri dönecek'],
  'The campaign film': ['Il film della campagna', 'Le film de la campagne', 'Der Kampagnenfilm', 'La película de la campaña', 'Фильм кампании', '广告大片', 'キャンペーンフィルム', '캠페인 영상', 'Kampanya filmi'],
  Watch: ['Guarda', 'Regarder', 'Ansehen', 'Ver', 'Смотреть', '观看', '観る', '보기', 'İzle'],
  'Behind the scenes': ['Dietro le quinte', 'Dans les coulisses', 'Hinter den Kulissen', 'Entre bastidores', 'За кадром', '幕后花絮', '舞台裏', '비하인드 스토리', 'Perde arkası'],
  'Shop by mood': ['Acquista per atmosfera', 'Acheter par humeur', 'Nach Stimmung shoppen', 'Compra según tu estado de ánimo', 'Покупки по настроению', '按心情选购', '気分で選ぶ', '무드별 쇼핑', 'Ruh haline göre alışveriş'],
  Evening: ['Sera', 'Soirée', 'Abend', 'Noche', 'Вечер', '晚装', 'イブニング', '이브닝', 'Akşam'],
  Weekend: ['Weekend', 'Week-end', 'Wochenende', 'Fin de semana', 'Выходные', '周末', 'ウィークエンド', '주말', 'Hafta sonu'],
  Travel: ['Viaggio', 'Voyage', 'Reise', 'Viaje', 'Путешествие', '旅行', 'トラベル', '여행', 'Seyahat'],
  Private: ['Privato', 'Privé', 'Privat', 'Privado', 'Приватно', '私享', 'プライベート', '프라이빗', 'Özel'],
  Summer: ['Estate', 'Été', 'Sommer', 'Verano', 'Лето', '夏季', 'サマー', '여름', 'Yaz'],
  'pieces just arrived': ['pezzi appena arrivati', 'pièces tout juste arrivées', 'gerade eingetroffene Stücke', 'piezas recién llegadas', 'новых поступлений', '件新品刚到', '点の新着アイテム', '개의 신상품 입고', 'yeni gelen parça'],
  'And counting': ['E continuano', 'Et ce n’est pas fini', 'Und es werden mehr', 'Y siguen llegando', 'И их всё больше', '持续上新', 'さらに増加中', '계속 늘어나는 중', 'Ve artıyor'],
  'For our VIP clients': ['Per i nostri clienti VIP', 'Pour nos clients VIP', 'Für unsere VIP-Kunden', 'Para nuestros clientes VIP', 'Для наших VIP-клиентов', '献给VIP客户', 'VIPのお客様へ', 'VIP 고객을 위해', 'VIP müşterilerimiz için'],
  'A private appointment': ['Un appuntamento privato', 'Un rendez-vous privé', 'Ein privater Termin', 'Una cita privada', 'Частная встреча', '私人预约', 'プライベートアポイントメント', '프라이빗 예약', 'Özel randevu'],
  Book: ['Prenota', 'Réserver', 'Buchen', 'Reservar', 'Записаться', '预约', '予約する', '예약하기', 'Rezervasyon yap'],
  'The summer preview': ['L’anteprima dell’estate', 'L’avant-première de l’été', 'Die Sommervorschau', 'El avance del verano', 'Летний предпоказ', '夏季预览', 'サマープレビュー', '여름 프리뷰', 'Yaz ön gösterimi'],
  'Only through your link': ['Solo tramite il tuo link', 'Uniquement via votre lien', 'Nur über Ihren Link', 'Solo a través de tu enlace', 'Только по вашей ссылке', '仅限您的专属链接', 'あなたのリンクからのみ', '회원님의 링크로만', 'Yalnızca bağlantınız üzerinden'],
  // Gender names inside the tile texts
  women: ['donna', 'femme', 'Damen', 'mujer', 'женщин', '女士', 'ウィメンズ', '여성', 'kadın'],
  men: ['uomo', 'homme', 'Herren', 'hombre', 'мужчин', '男士', 'メンズ', '남성', 'erkek'],
  girls: ['bambina', 'fille', 'Mädchen', 'niña', 'девочек', '女童', 'ガールズ', '여아', 'kız çocuk'],
  boys: ['bambino', 'garçon', 'Jungen', 'niño', 'мальчиков', '男童', 'ボーイズ', '남아', 'erkek çocuk'],
  home: ['casa', 'maison', 'Wohnen', 'hogar', 'дома', '家居', 'ホーム', '홈', 'ev'],
  beauty: ['bellezza', 'beauté', 'Beauty', 'belleza', 'красоты', '美妆', 'ビューティー', '뷰티', 'güzellik'],
  // The bag's totals
  Subtotal: ['Subtotale', 'Sous-total', 'Zwischensumme', 'Subtotal', 'Промежуточный итог', '小计', '小計', '소계', 'Ara toplam'],
  'You save': ['Risparmi', 'Vous économisez', 'Sie sparen', 'Ahorras', 'Вы экономите', '节省', 'お得額', '절약 금액', 'Tasarrufunuz'],
  'Shipping <small>(standard, 2-4 working days)</small>': [
    'Spedizione <small>(standard, 2-4 giorni lavorativi)</small>',
    'Livraison <small>(standard, 2 à 4 jours ouvrés)</small>',
    'Versand <small>(Standard, 2-4 Werktage)</small>',
    'Envío <small>(estándar, 2-4 días laborables)</small>',
    'Доставка <small>(стандартная, 2-4 рабочих дня)</small>',
    '运费<small>（标准，2-4个工作日）</small>',
    '配送料<small>（通常配送、2〜4営業日）</small>',
    '배송<small>(일반, 영업일 기준 2-4일)</small>',
    'Kargo <small>(standart, 2-4 iş günü)</small>',
  ],
  'Free shipping on orders over {amount}': [
    'Spedizione gratuita per ordini superiori a {amount}',
    'Livraison offerte dès {amount} d’achat',
    'Kostenloser Versand ab {amount}',
    'Envío gratuito en pedidos superiores a {amount}',
    'Бесплатная доставка при заказе от {amount}',
    '订单满{amount}免运费',
    '{amount}以上のご注文で送料無料',
    '{amount} 이상 주문 시 무료 배송',
    '{amount} üzeri siparişlerde ücretsiz kargo',
  ],
  Total: ['Totale', 'Total', 'Gesamtsumme', 'Total', 'Итого', '总计', '合計', '합계', 'Toplam'],
  'Credit left for your next order': ['Credito rimasto per il prossimo ordine', 'Crédit restant pour votre prochaine commande', 'Restguthaben für Ihre nächste Bestellung', 'Crédito restante para tu próximo pedido', 'Остаток кредита на следующий заказ', '剩余额度可用于下次订单', '次回のご注文に使える残りのクレジット', '다음 주문에 사용할 잔여 크레딧', 'Bir sonraki siparişiniz için kalan kredi'],
  // Selling points and the country's shipping and tax notes
  'Delivery in 2-4 working days, free over {amount}': [
    'Consegna in 2-4 giorni lavorativi, gratuita oltre {amount}',
    'Livraison en 2 à 4 jours ouvrés, offerte dès {amount}',
    'Lieferung in 2-4 Werktagen, kostenlos ab {amount}',
    'Entrega en 2-4 días laborables, gratuita a partir de {amount}',
    'Доставка за 2-4 рабочих дня, бесплатно от {amount}',
    '2-4个工作日送达，满{amount}免运费',
    '2〜4営業日でお届け、{amount}以上で送料無料',
    '영업일 기준 2-4일 내 배송, {amount} 이상 무료',
    '2-4 iş gününde teslimat, {amount} üzeri ücretsiz',
  ],
  'Free returns': ['Resi gratuiti', 'Retours gratuits', 'Kostenlose Rücksendung', 'Devoluciones gratuitas', 'Бесплатный возврат', '免费退货', '返品無料', '무료 반품', 'Ücretsiz iade'],
  'Return within 30 days, we collect from your door': ['Reso entro 30 giorni, ritiriamo a casa tua', 'Retour sous 30 jours, enlèvement à votre porte', 'Rücksendung innerhalb von 30 Tagen, wir holen ab', 'Devolución en 30 días, recogemos en tu puerta', 'Возврат в течение 30 дней, заберём у двери', '30天内退货，上门取件', '30日以内の返品、ご自宅まで集荷', '30일 이내 반품, 문 앞에서 수거', '30 gün içinde iade, kapınızdan alıyoruz'],
  'How returns work': ['Come funzionano i resi', 'Comment fonctionnent les retours', 'So funktioniert die Rücksendung', 'Cómo funcionan las devoluciones', 'Как оформить возврат', '退货说明', '返品の流れ', '반품 방법', 'İadeler nasıl işler'],
  'Free exchanges': ['Cambi gratuiti', 'Échanges gratuits', 'Kostenloser Umtausch', 'Cambios gratuitos', 'Бесплатный обмен', '免费换货', '交換無料', '무료 교환', 'Ücretsiz değişim'],
  'Exchange sizes and colours within 30 days': ['Cambia taglie e colori entro 30 giorni', 'Échangez tailles et couleurs sous 30 jours', 'Größen und Farben innerhalb von 30 Tagen umtauschen', 'Cambia tallas y colores en 30 días', 'Обмен размера и цвета в течение 30 дней', '30天内可更换尺码和颜色', '30日以内のサイズ・カラー交換', '30일 이내 사이즈 및 색상 교환', '30 gün içinde beden ve renk değişimi'],
  'How exchanges work': ['Come funzionano i cambi', 'Comment fonctionnent les échanges', 'So funktioniert der Umtausch', 'Cómo funcionan los cambios', 'Как оформить обмен', '换货说明', '交換の流れ', '교환 방법', 'Değişimler nasıl işler'],
  Returns: ['Resi', 'Retours', 'Rücksendungen', 'Devoluciones', 'Возврат', '退货', '返品', '반품', 'İadeler'],
  'Return within 14 days; the shipping cost is kept': ['Reso entro 14 giorni; le spese di spedizione non sono rimborsate', 'Retour sous 14 jours ; les frais de livraison sont conservés', 'Rücksendung innerhalb von 14 Tagen; die Versandkosten werden einbehalten', 'Devolución en 14 días; no se reembolsa el envío', 'Возврат в течение 14 дней; стоимость доставки не возвращается', '14天内退货；运费不予退还', '14日以内の返品、送料は返金されません', '14일 이내 반품, 배송비는 환불되지 않습니다', '14 gün içinde iade; kargo ücreti iade edilmez'],
  'Read the conditions': ['Leggi le condizioni', 'Lire les conditions', 'Bedingungen lesen', 'Lee las condiciones', 'Условия', '查看条款', '条件を読む', '조건 보기', 'Koşulları okuyun'],
  'VAT included in the prices': ['IVA inclusa nei prezzi', 'TVA incluse dans les prix', 'MwSt. im Preis enthalten', 'IVA incluido en los precios', 'НДС включён в цены', '价格已含增值税', '価格は税込みです', '가격에 부가세 포함', 'Fiyatlara KDV dahildir'],
  'Import duties are charged at delivery': ['I dazi doganali si pagano alla consegna', 'Les droits d’importation sont dus à la livraison', 'Einfuhrzölle werden bei Lieferung erhoben', 'Los aranceles se cobran en la entrega', 'Таможенные пошлины оплачиваются при доставке', '进口关税于收货时支付', '輸入関税はお届け時にお支払いください', '수입 관세는 배송 시 부과됩니다', 'Gümrük vergileri teslimatta alınır'],
  'Import duties and the broker fee are charged at delivery': ['Dazi doganali e commissione del broker si pagano alla consegna', 'Les droits d’importation et les frais de courtage sont dus à la livraison', 'Einfuhrzölle und die Maklergebühr werden bei Lieferung erhoben', 'Los aranceles y la tarifa del agente se cobran en la entrega', 'Пошлины и сбор брокера оплачиваются при доставке', '进口关税和报关费于收货时支付', '輸入関税と通関手数料はお届け時にお支払いください', '수입 관세와 통관 수수료는 배송 시 부과됩니다', 'Gümrük vergileri ve komisyoncu ücreti teslimatta alınır'],
  'Import duties and GST are charged at delivery': ['Dazi doganali e GST si pagano alla consegna', 'Les droits d’importation et la GST sont dus à la livraison', 'Einfuhrzölle und GST werden bei Lieferung erhoben', 'Los aranceles y el GST se cobran en la entrega', 'Пошлины и GST оплачиваются при доставке', '进口关税和商品及服务税于收货时支付', '輸入関税とGSTはお届け時にお支払いください', '수입 관세와 GST는 배송 시 부과됩니다', 'Gümrük vergileri ve GST teslimatta alınır'],
  'Points on every order and early access to the sales': ['Punti su ogni ordine e accesso anticipato ai saldi', 'Des points à chaque commande et un accès anticipé aux soldes', 'Punkte bei jeder Bestellung und früher Zugang zum Sale', 'Puntos en cada pedido y acceso anticipado a las rebajas', 'Баллы за каждый заказ и ранний доступ к распродажам', '每笔订单均可积分，抢先参与特卖', 'ご注文ごとにポイント、セールへの先行アクセス', '주문마다 포인트 적립, 세일 먼저 이용', 'Her siparişte puan ve indirimlere erken erişim'],
  'Discover the programme': ['Scopri il programma', 'Découvrir le programme', 'Das Programm entdecken', 'Descubre el programa', 'О программе', '了解会员计划', 'プログラムを見る', '프로그램 알아보기', 'Programı keşfet'],
  // Product badges
  'New in': ['Novità', 'Nouveauté', 'Neu', 'Novedad', 'Новинка', '新品', '新着', '신상품', 'Yeni'],
  Exclusive: ['Esclusiva', 'Exclusivité', 'Exklusiv', 'Exclusivo', 'Эксклюзив', '独家', '限定', '단독', 'Özel'],
  'Star piece': ['Pezzo iconico', 'Pièce phare', 'Highlight', 'Pieza estrella', 'Главная вещь', '明星单品', '注目アイテム', '스타 아이템', 'Yıldız parça'],
  'Pre-order': ['Preordina', 'Précommande', 'Vorbestellung', 'Reserva', 'Предзаказ', '预订', '予約注文', '사전 주문', 'Ön sipariş'],
  Conscious: ['Responsabile', 'Responsable', 'Bewusst', 'Consciente', 'Осознанный выбор', '可持续', 'サステナブル', '지속 가능', 'Bilinçli'],
  'Last pieces': ['Ultimi pezzi', 'Dernières pièces', 'Letzte Stücke', 'Últimas piezas', 'Последние экземпляры', '最后几件', '残りわずか', '마지막 수량', 'Son parçalar'],
  'Gift idea': ['Idea regalo', 'Idée cadeau', 'Geschenkidee', 'Idea de regalo', 'Идея подарка', '礼物之选', 'ギフトにおすすめ', '선물 아이디어', 'Hediye fikri'],
  'Extra 10% off': ['Extra 10% di sconto', '10 % de remise en plus', 'Extra 10 % Rabatt', 'Un 10 % extra de descuento', 'Дополнительно −10%', '额外九折', 'さらに10%オフ', '추가 10% 할인', 'Ekstra %10 indirim'],
  'No further discounts': ['Nessun ulteriore sconto', 'Aucune remise supplémentaire', 'Keine weiteren Rabatte', 'Sin más descuentos', 'Без дополнительных скидок', '不参与其他折扣', '追加割引対象外', '추가 할인 불가', 'Ek indirim yok'],
};

/** The shop's language code from a request's `Language` ("it", "IT"), English when it is not one of the app's. */
export function shopLanguageOf(language: string | undefined): ShopLanguage {
  // A missing language becomes empty text, which no column matches. Trimming and upper-casing let
  // " it " and "IT" mean the same. toUpperCase does not depend on the machine's locale, so "it"
  // gives "IT" on a Turkish system too, where a locale-aware conversion would produce a dotted
  // capital. Only the bare code is understood: "it-IT" becomes "IT-IT", matches nothing and ends
  // up as English.
  const code = (language ?? '').trim().toUpperCase();
  // The list is widened to plain strings because includes on the literal tuple would accept only
  // codes already known to be in it. The cast of the result holds since membership has just been
  // checked. "EN" is not in LANGUAGES either, so it takes the same fallback as "XX" or an empty
  // text. Callers thus get a usable code for whatever a request sends and need no error path.
  return (LANGUAGES as readonly string[]).includes(code) ? (code as ShopLanguage) : 'EN';
}

/** A label of the shop in the language, its "{...}" places filled with the values given (as they are). */
export function shopLabel(language: string | undefined, english: string, values: Readonly<Record<string, string>> = {}): string {
  // Normalised here as well, so callers can hand over the raw value of a request. Passing a code
  // that already went through shopLanguageOf does no harm, as it comes out unchanged.
  const code = shopLanguageOf(language);
  // The column of the language: 0 for IT, 2 for DE, 8 for TR, and -1 for EN, which is how English
  // is recognised below. The cast is there because code may be "EN", a value indexOf on this tuple
  // does not accept by type; at run time it is simply not found.
  const at = LANGUAGES.indexOf(code as (typeof LANGUAGES)[number]);
  // The key must be the exact English text, with its capitals, line break, markup and unfilled
  // places. "Free shipping on orders over {amount}" finds its row, while the same sentence with "€
  // 500.00" already in it finds none and would stay English in every language. For the same
  // reason, rewording an English label at a caller means changing its key here too, or the
  // translations are lost without an error.
  const row = LABELS[english];
  // Compared with 0 and not tested for truth, because Italian sits at index 0 and would otherwise
  // come out in English. The English text serves both for a language without a column and for a
  // label without a row, so a new label can be used before it is translated. Either way the text
  // is still a template: "The new season\nfor {name}" in JA gives "{name}の新シーズン", whose place is
  // filled in the next step.
  const text = at >= 0 && row ? row[at] : english;
  // Filling comes after translation because languages put the place elsewhere: Korean starts with
  // "{amount}" where English ends with it. A place without a value stays visible as "{name}",
  // while an empty text does fill it, which is why ?? is used and not ||. The replacement is a
  // function so that a "$" in a price is taken literally. Values are neither translated nor
  // escaped: to get "per donna", a caller first asks for the label "women" in Italian and passes
  // the result as name.
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}
