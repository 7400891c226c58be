// The persona built from procedural shapes. Positions are in the drawing's 64-unit box turned into
// 3D: x right from the centre, y up from the centre, z towards the viewer.
import {
  CanvasTexture,
  CapsuleGeometry,
  CircleGeometry,
  CylinderGeometry,
  ExtrudeGeometry,
  Group,
  Mesh,
  MeshBasicMaterial,
  MeshStandardMaterial,
  QuadraticBezierCurve3,
  Shape,
  ShapeGeometry,
  SphereGeometry,
  TubeGeometry,
  Vector3,
  type Material,
} from 'three';
import { RoundedBoxGeometry } from 'three/examples/jsm/geometries/RoundedBoxGeometry.js';

import type { PagePose } from './state';

/**
 * One colour per kind of part; buildRobot turns them into the materials that its meshes share.
 */
const COLORS = {
  face: 0x1a2140,
  eye: 0x97dcff,
  cheek: 0xa897ff,
  antenna: 0x7d52f4,
  tip: 0x68cdff,
  limb: 0x335cff,
  shell: 0xf4f4f4,
};

type EyeKind = 'normal' | 'arc' | 'closed';
type MouthKind = 'smile' | 'grin' | 'flat' | 'frown' | 'small' | 'open';

/**
 * Typing this as a Record over PagePose makes the compiler refuse a pose without a face. 'sad'
 * uses the normal eyes, and its brows and tear are switched separately in setPose.
 */
const FACES: Record<PagePose, { eyes: EyeKind; mouth: MouthKind }> = {
  idle: { eyes: 'normal', mouth: 'smile' },
  watching: { eyes: 'normal', mouth: 'small' },
  thinking: { eyes: 'normal', mouth: 'flat' },
  happy: { eyes: 'arc', mouth: 'grin' },
  sad: { eyes: 'normal', mouth: 'frown' },
  wave: { eyes: 'arc', mouth: 'grin' },
  laugh: { eyes: 'arc', mouth: 'open' },
  sleepy: { eyes: 'closed', mouth: 'small' },
};

/**
 * Reads the same table as setPose, so the answer names the eye set that setPose shows: 'sleepy'
 * gives 'closed'.
 */
export function eyesOf(pose: PagePose): EyeKind {
  return FACES[pose].eyes;
}

/**
 * The drawing's centre (32, 32) becomes the origin, and Y also flips the axis because the drawing
 * counts downwards. X(26) is -6 and Y(29) is 3.
 */
const X = (x: number) => x - 32;
const Y = (y: number) => 32 - y;

/**
 * The z of the visor's front face. The shell is 36 deep and centred on 0, so its front is at 18
 * and the visor stands out by 1.2.
 */
const VISOR_FRONT = 19.2;
/**
 * A little in front of the visor, so that flat shapes such as the open mouth are not lost in its
 * surface.
 */
const FACE_Z = VISOR_FRONT + 0.25;

// [x0, y0, cx, cy, x1, y1] in drawing units: one quadratic stroke.
type Stroke = readonly [number, number, number, number, number, number];

/**
 * A quadratic curve goes only halfway to its control point. The arc has ends at y 30.5 and control
 * 25.5, so it peaks at 28; the closed eye sags from 29.5 to 30.5.
 */
const EYE_STROKES: Record<'arc' | 'closed', readonly Stroke[]> = {
  arc: [
    [22.5, 30.5, 26, 25.5, 29.5, 30.5],
    [34.5, 30.5, 38, 25.5, 41.5, 30.5],
  ],
  closed: [
    [22.5, 29.5, 26, 31.5, 29.5, 29.5],
    [34.5, 29.5, 38, 31.5, 41.5, 29.5],
  ],
};

/**
 * 'open' is left out because it is a filled shape, built in buildRobot. A control point below the
 * ends in the drawing (39 against 36.5) curves up at the corners, and one above them makes the
 * frown.
 */
const MOUTHS: Record<Exclude<MouthKind, 'open'>, Stroke> = {
  smile: [28.5, 36.5, 32, 39, 35.5, 36.5],
  grin: [27, 36.5, 32, 41, 37, 36.5],
  flat: [29, 37.5, 32, 37.5, 35, 37.5],
  frown: [28.5, 39.5, 32, 36, 35.5, 39.5],
  small: [30.5, 37.5, 32, 38.6, 33.5, 37.5],
};

/**
 * Each control point is the midpoint of its ends, so the brows are straight. The inner ends are
 * 1.5 units higher than the outer ones, which gives the worried slant.
 */
const BROWS: readonly Stroke[] = [
  [22, 23.5, 25.25, 22.75, 28.5, 22],
  [35.5, 22, 38.75, 22.75, 42, 23.5],
];

/**
 * Centred on the origin and drawn anticlockwise from the bottom edge. The radius must not exceed
 * half the shorter side: the visor's 24 with radius 11 leaves 2 units of straight edge.
 */
function roundedRect(w: number, h: number, r: number): Shape {
  const s = new Shape();
  const x = -w / 2;
  const y = -h / 2;
  s.moveTo(x + r, y);
  s.lineTo(x + w - r, y);
  s.quadraticCurveTo(x + w, y, x + w, y + r);
  s.lineTo(x + w, y + h - r);
  s.quadraticCurveTo(x + w, y + h, x + w - r, y + h);
  s.lineTo(x + r, y + h);
  s.quadraticCurveTo(x, y + h, x, y + h - r);
  s.lineTo(x, y + r);
  s.quadraticCurveTo(x, y, x + r, y);
  return s;
}

/** A round-capped stroke lying on the visor, as a tube with a ball at each end. */
function stroke(points: Stroke, width: number, material: Material): Group {
  const [x0, y0, cx, cy, x1, y1] = points;
  const curve = new QuadraticBezierCurve3(new Vector3(X(x0), Y(y0), FACE_Z), new Vector3(X(cx), Y(cy), FACE_Z), new Vector3(X(x1), Y(y1), FACE_Z));
  const group = new Group();
  group.add(new Mesh(new TubeGeometry(curve, 20, width / 2, 8, false), material));
  // A TubeGeometry has open ends, so a ball of the tube's own radius closes each one. Both balls
  // share this geometry.
  const cap = new SphereGeometry(width / 2, 10, 8);
  for (const end of [curve.v0, curve.v2]) {
    const ball = new Mesh(cap, material);
    ball.position.copy(end);
    group.add(ball);
  }
  return group;
}

/**
 * The gradient is fully transparent at radius 32, the edge of the canvas, so the shadow has no
 * hard rim. Without a 2D context the canvas simply stays blank.
 */
function shadowTexture(): CanvasTexture {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 64;
  const g = canvas.getContext('2d');
  if (g) {
    const grad = g.createRadialGradient(32, 32, 0, 32, 32, 32);
    grad.addColorStop(0, 'rgba(26,33,64,1)');
    grad.addColorStop(0.6, 'rgba(26,33,64,0.6)');
    grad.addColorStop(1, 'rgba(26,33,64,0)');
    g.fillStyle = grad;
    g.fillRect(0, 0, 64, 64);
  }
  return new CanvasTexture(canvas);
}

/**
 * The groups are nested: eyes inside face, face and arm inside body, body inside root. Moving an
 * outer one carries the inner ones with it.
 */
export interface Robot {
  root: Group;
  /** Moves up and down, tilts and turns: everything but the ground shadow. */
  body: Group;
  /** The eyes and mouth, shifted by the gaze. */
  face: Group;
  eyes: Group;
  /** Pivots at the shoulder; rotation.z lifts the arm outwards. */
  arm: Group;
  setPose(pose: PagePose): void;
}

/**
 * Builds every face variant up front, and setPose later picks among them by visibility. Nothing is
 * hidden while building, so setPose must run before the first render, or all eyes and mouths show
 * at once.
 */
export function buildRobot(): Robot {
  const shell = new MeshStandardMaterial({ color: COLORS.shell, roughness: 0.42, metalness: 0 });
  const limb = new MeshStandardMaterial({ color: COLORS.limb, roughness: 0.38, metalness: 0.05 });
  const visor = new MeshStandardMaterial({ color: COLORS.face, roughness: 0.18, metalness: 0.25 });
  const antenna = new MeshStandardMaterial({ color: COLORS.antenna, roughness: 0.4 });
  const tip = new MeshStandardMaterial({ color: COLORS.tip, emissive: COLORS.tip, emissiveIntensity: 0.45, roughness: 0.3 });
  // Basic materials ignore the lights, so the eyes and mouth keep the same brightness however the
  // body turns.
  const glow = new MeshBasicMaterial({ color: COLORS.eye });
  const cheek = new MeshBasicMaterial({ color: COLORS.cheek, transparent: true, opacity: 0.55 });
  const tear = new MeshBasicMaterial({ color: COLORS.tip });

  const root = new Group();
  const body = new Group();
  root.add(body);

  const ground = new Mesh(
    new CircleGeometry(1, 40),
    new MeshBasicMaterial({ map: shadowTexture(), transparent: true, opacity: 0.3, depthWrite: false }),
  );
  ground.rotation.x = -Math.PI / 2;
  // Scale applies before the rotation, so the disc's own y becomes depth: the shadow is 16 units
  // to each side and 7 front to back.
  ground.scale.set(16, 7, 1);
  // The feet end at Y(54) - 3 = -25, so the shadow lies 0.2 below them.
  ground.position.set(0, -25.2, 2);
  root.add(ground);

  const shellMesh = new Mesh(new RoundedBoxGeometry(46, 42, 36, 10, 18), shell);
  shellMesh.position.set(X(32), Y(32), 0);
  body.add(shellMesh);

  const visorMesh = new Mesh(
    new ExtrudeGeometry(roundedRect(35, 24, 11), { depth: 6, bevelEnabled: true, bevelThickness: 1, bevelSize: 1, bevelSegments: 4, curveSegments: 16 }),
    visor,
  );
  // The extrusion runs from 0 to 6 and its bevel adds 1 in front, so its front is 7 ahead of its
  // origin. Taking off 7 puts that face exactly at VISOR_FRONT.
  visorMesh.position.set(X(32), Y(31), VISOR_FRONT - 7);
  body.add(visorMesh);

  for (const x of [20.5, 43.5]) {
    const c = new Mesh(new CircleGeometry(2.2, 24), cheek);
    // Slightly behind the strokes of the face but still in front of the visor. The cheeks hang on
    // the body, so the gaze does not shift them.
    c.position.set(X(x), Y(36), FACE_Z - 0.05);
    body.add(c);
  }

  const stem = new Mesh(new CylinderGeometry(1, 1, 8, 12), antenna);
  stem.position.set(X(32), Y(8.5), 0);
  body.add(stem);
  const tipMesh = new Mesh(new SphereGeometry(3.2, 24, 16), tip);
  tipMesh.position.set(X(32), Y(4), 0);
  body.add(tipMesh);

  const pad = new RoundedBoxGeometry(6, 14, 13, 4, 2.9);
  for (const x of [8.5, 55.5]) {
    const p = new Mesh(pad, limb);
    // The sign pushes each pad 0.8 outwards on its own side: -23.5 becomes -24.3 and 23.5 becomes
    // 24.3.
    p.position.set(X(x) + Math.sign(X(x)) * 0.8, Y(32), 0);
    body.add(p);
  }

  const foot = new RoundedBoxGeometry(10, 6, 12, 4, 2.9);
  for (const x of [24, 40]) {
    const f = new Mesh(foot, limb);
    f.position.set(X(x), Y(54), 3);
    body.add(f);
  }

  const armGeometry = new CapsuleGeometry(3.5, 6, 6, 12);
  const leftArm = new Mesh(armGeometry, limb);
  leftArm.position.set(X(6.5) - 1, Y(35.5), 2);
  leftArm.rotation.z = -0.12;
  body.add(leftArm);

  const arm = new Group();
  arm.position.set(X(57.5), Y(31), 2);
  const rightArm = new Mesh(armGeometry, limb);
  // Hung below the group's origin so that the arm turns at the shoulder and not at its middle. At
  // rest its centre is at 1 - 4.5 = -3.5, the same height as the left arm.
  rightArm.position.set(0, -4.5, 0);
  arm.add(rightArm);
  body.add(arm);

  const face = new Group();
  body.add(face);
  const eyes = new Group();
  // Blinks scale the eyes about their own centre line.
  eyes.position.set(0, Y(29), 0);
  face.add(eyes);
  const mouth = new Group();
  face.add(mouth);
  const extras = new Group();
  face.add(extras);

  const eyeBall = new SphereGeometry(1, 24, 16);
  const eyeSets: Record<EyeKind, Group> = { normal: new Group(), arc: new Group(), closed: new Group() };
  for (const x of [26, 38]) {
    const e = new Mesh(eyeBall, glow);
    e.scale.set(3.2, 4.2, 0.6);
    e.position.set(X(x), 0, FACE_Z);
    eyeSets.normal.add(e);
  }
  for (const kind of ['arc', 'closed'] as const) {
    for (const s of EYE_STROKES[kind]) {
      const g = stroke(s, 2.1, glow);
      // Strokes carry absolute heights, while the eyes group already sits at Y(29). Without taking
      // that off again they would be raised twice.
      g.position.y = -Y(29);
      eyeSets[kind].add(g);
    }
  }
  for (const set of Object.values(eyeSets)) eyes.add(set);

  const mouthSets = new Map<MouthKind, Group | Mesh>();
  for (const [kind, s] of Object.entries(MOUTHS) as [Exclude<MouthKind, 'open'>, Stroke][]) mouthSets.set(kind, stroke(s, 1.8, glow));
  const open = new Shape();
  // A straight top edge 10 units wide with a curved lower lip, whose lowest point is at y 39.75 in
  // the drawing.
  open.moveTo(X(27), Y(36));
  open.quadraticCurveTo(X(32), Y(43.5), X(37), Y(36));
  open.closePath();
  const openMesh = new Mesh(new ShapeGeometry(open, 16), glow);
  openMesh.position.z = FACE_Z;
  mouthSets.set('open', openMesh);
  for (const m of mouthSets.values()) mouth.add(m);

  const sadBits = new Group();
  for (const s of BROWS) sadBits.add(stroke(s, 1.5, glow));
  const drop = new Shape();
  drop.moveTo(X(22.6), Y(33.5));
  drop.quadraticCurveTo(X(21), Y(36.1), X(22.6), Y(37.1));
  drop.quadraticCurveTo(X(24.2), Y(36.1), X(22.6), Y(33.5));
  const tearMesh = new Mesh(new ShapeGeometry(drop, 12), tear);
  tearMesh.position.z = FACE_Z + 0.3;
  sadBits.add(tearMesh);
  extras.add(sadBits);

  return {
    root,
    body,
    face,
    eyes,
    arm,
    // Sets the visibility of every variant on each call, so the result depends only on the pose
    // given and not on the one before.
    setPose(pose) {
      const { eyes: eyeKind, mouth: mouthKind } = FACES[pose];
      for (const [kind, set] of Object.entries(eyeSets)) set.visible = kind === eyeKind;
      for (const [kind, m] of mouthSets) m.visible = kind === mouthKind;
      sadBits.visible = pose === 'sad';
    },
  };
}
