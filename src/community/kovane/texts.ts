import { addTexts } from '../../core/i18n';

// The feed's texts; the card's labels exist in Turkish only (see KovanePostCard.tsx).
addTexts('kovane', {
  tr: {
    tabKovane: 'Kovane',
    tabFriends: 'Arkadaşlar',
    tabMostLiked: 'Çok Beğenilenler',
    tabMostCommented: 'Çok Yorumlananlar',
    newPostPrompt: 'Kovane vermek istermisin ?',
    refreshed: 'Yenilendi',
    refreshFailed: 'Yenilenemedi. Tekrar deneyin.',
    empty: 'Henüz ileti yok.',
  },
  en: {
    tabKovane: 'Kovane',
    tabFriends: 'Friends',
    tabMostLiked: 'Most Liked',
    tabMostCommented: 'Most Commented',
    newPostPrompt: 'Do you wanna give a break ?',
    refreshed: 'Refreshed',
    refreshFailed: 'Could not refresh. Try again.',
    empty: 'No posts yet.',
  },
});
