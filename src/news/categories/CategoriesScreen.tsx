/*
 * Draws the categories below one parent and opens the next level, or a category's own list, when a
 * tile is tapped. The tree and its failure flag are read from app-wide state that
 * loadNewsCategories writes, so a reload started here reaches the screen through those atoms and
 * not through a return value. Each deeper level is this same screen again, told by its route state
 * which parent and group to show.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import { newsCategoriesFailedProvider, newsCategoriesProvider } from '../../core/state/holders';
import { FaIcon } from '../../views/basic/FaIcon';
import { LoadingIndicator } from '../../views/images/LoadingIndicator';
import { AppListTile } from '../../views/page/AppListTile';
import { AppPageScaffold } from '../../views/page/AppPageScaffold';
import { usePageNavigate } from '../../views/page/pageNavigate';
import type { ScreenParams } from '../../views/page/pageStack';
import { categoryLevel, loadNewsCategories } from './categoriesService';
import './texts';
import '../../views/texts';
import { plainText } from '../../views/basic/htmlReferences';

/** One level of the category tree of news ("News") or jobs ("Job"). */
export function CategoriesScreen({ params }: { params: ScreenParams }) {
  const { t } = useTranslation('categories');
  const navigate = usePageNavigate();
  const tree = useAtomValue(newsCategoriesProvider);
  const failed = useAtomValue(newsCategoriesFailedProvider);
  // Route state is untyped, so each field is checked before use. A missing type becomes '', for
  // which categoryLevel gives an empty level.
  const extra = (params.extra ?? {}) as Record<string, unknown>;
  const type = typeof extra.type === 'string' ? extra.type : '';
  // Null means the top level; an id that is absent or not an integer therefore lands there as
  // well.
  const parent = typeof extra.id === 'number' && Number.isInteger(extra.id) ? extra.id : null;
  const level = categoryLevel(tree, type, parent);

  // Reloading is offered on the top level only, though it replaces the whole tree for deeper
  // levels too.
  const actions =
    parent === null ? (
      <IconButton color="inherit" aria-label={t('refresh')} onClick={() => void loadNewsCategories()}>
        <FaIcon glyph="fa-solid fa-rotate-right" size={18} />
      </IconButton>
    ) : null;

  // The order of the branches matters: an empty tree also gives an empty level, so failure and
  // loading must be ruled out before the "no category" text can be true. A failed reload with a
  // tree already held falls through to the list. Tapping retry clears the failure flag at once,
  // which brings the loading indicator back.
  let body: React.ReactNode;
  if (tree.length === 0 && failed)
    body = (
      <Box sx={{ textAlign: 'center', py: '40px' }}>
        <Button
          variant="outlined"
          color="inherit"
          data-testid="categories-failed"
          onClick={() => void loadNewsCategories()}
          sx={{ textTransform: 'none' }}
        >
          {t('views:retryPage')}
        </Button>
      </Box>
    );
  else if (tree.length === 0) body = <LoadingIndicator />;
  else if (level.length === 0)
    body = (
      <Typography variant="bodySmall" component="p" sx={{ textAlign: 'center', p: '40px' }}>
        {t('empty')}
      </Typography>
    );
  else
    body = (
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, px: '8px', py: '8px', display: 'grid', gap: '8px' }}
        data-testid="category-level"
      >
        {level.map((category) => (
          <li key={category.id}>
            <AppListTile
              title={plainText(category.name)}
              trailing={
                category.childCount > 0 ? (
                  <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
                    {String(category.childCount)}
                  </Typography>
                ) : undefined
              }
              onTap={() =>
                void navigate(category.childCount > 0 ? '/categories' : '/categories/detail', {
                  state: { id: category.id, type, title: category.name },
                })
              }
            />
          </li>
        ))}
      </Box>
    );
  return (
    <AppPageScaffold title={t('title')} actions={actions}>
      {body}
    </AppPageScaffold>
  );
}
