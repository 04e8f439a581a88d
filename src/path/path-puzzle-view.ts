// The board a path puzzle is played on: a scrambled grid of tiles that each tap turns a
// quarter clockwise, with the start picture at its left and the end picture at its right.

import { Component, computed, inject, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { difficultyLevel, SettingKey, Settings } from '../state/settings';
import { BookService } from '../ui/sound/book-service';
import { SoundCycler } from '../ui/sound/sound-cycler';
import { SOUND_FILES } from '../ui/sound/sound-files';
import { Tap } from '../ui/tap';
import { Screen } from '../platform/screen';
import { PathBoard } from './path-board';
import { startPictureOffset, tilesPerSide, tileSizeFor } from './path-layout';
import { PathPuzzleEntry } from './path-puzzle-entry';
import { PathTile } from './path-tile';

export const PATH_PICTURES = 'assets/path/';

/** One puzzle's board with the tile size worked out when it started. */
interface PathGame {
  readonly board: PathBoard;
  readonly tiles: number;
}

@Component({
  selector: 'app-path-puzzle',
  imports: [Tap, TranslatePipe],
  templateUrl: './path-puzzle-view.html',
  styleUrl: './path-puzzle-view.css',
  host: { '[style.background-color]': 'game().board.backgroundColor ?? null' },
})
export class PathPuzzleView {
  readonly puzzle = input.required<PathPuzzleEntry>();
  readonly isDone = output<boolean>();

  private readonly book = inject(BookService);
  private readonly screen = inject(Screen);

  /** A new board for every new entry; the difficulty is read only then. */
  protected readonly game = computed(() => this.start(this.puzzle()));

  /** The tile size follows the screen: a resized window keeps the board, tiles and turns. */
  private readonly tileSize = computed(() => {
    const { width, height } = this.screen.size();
    return tileSizeFor(this.game().tiles, width, height);
  });

  /** Taps turn tiles inside the board, so the drawing follows this count. */
  private readonly turns = signal(0);

  protected readonly rows = computed(() => {
    this.turns();
    const reached = this.game().board.reachedCells();
    return this.game().board.tiles.map((tiles, y) => ({
      y,
      cells: tiles.map((tile, x) => ({
        tile,
        x,
        rotation: tile.rotation,
        reached: reached.has(`${x},${y}`),
      })),
    }));
  });

  protected readonly look = computed(() => {
    const { board } = this.game();
    const tileSize = this.tileSize();
    return {
      tileSize,
      rowWidth: tileSize * board.boardX,
      startLeft: -startPictureOffset(tileSize, board.startScale),
      startScale: board.startScale,
      tileColor: board.puzzleColor1,
      borderColor: board.backgroundColor ?? '#FFFFFF',
      startRow: board.startPos.y,
      endRow: board.endPos.y,
      startImg: PATH_PICTURES + board.startImg,
      endImg: PATH_PICTURES + board.endImg,
    };
  });

  protected readonly pictures = PATH_PICTURES;

  /** Turns the tile; the solving turn reports before its sound is asked for. */
  protected rotateTile(tile: PathTile): void {
    tile.rotate();
    this.book.feel('impact');
    this.turns.update((count) => count + 1);
    if (this.game().board.checkFinish()) {
      this.isDone.emit(true);
    }
    const sound = SoundCycler.getSound(SOUND_FILES);
    if (sound !== undefined) {
      this.book.playSound(sound);
    }
  }

  private start(entry: PathPuzzleEntry): PathGame {
    const tiles = tilesPerSide(difficultyLevel(Settings.getSetting(SettingKey.DIFFICULTY)));
    const board = new PathBoard(tiles, tiles, entry);
    board.createBoard();
    board.shuffle();
    return { board, tiles };
  }
}
